// Every action creator and asynchronous action, gathered so screens take them from one place.
export * from '#/login/actions';
export * from '#/login/usuarioActions';
export * from '#/settings/actions';
export * from '#/punch/actions';
export * from '#/kiosk/actions';
export * from '#/justifications/actions';
export * from '#/documents/actions';
