// The phone's foreground presentation rule, over a stand-in for expo-notifications.
import type { NotificationBehavior, NotificationHandler } from 'expo-notifications';

const mockHandlers: NotificationHandler[] = [];
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names start with `mock`, hence mockHandlers.
jest.mock('expo-notifications', () => ({
  AndroidNotificationPriority: { MAX: 'max' },
  setNotificationHandler: (handler: NotificationHandler) => mockHandlers.push(handler),
}));

it('shows notifications in front as alerts, with sound, no badge, at maximum priority', async () => {
  const { setForegroundPresentation } =
    jest.requireActual<typeof import('../presentation')>('../presentation');
  setForegroundPresentation();

  expect(mockHandlers).toHaveLength(1);
  const behaviour: NotificationBehavior = await mockHandlers[0].handleNotification(
    {} as Parameters<NotificationHandler['handleNotification']>[0],
  );
  expect(behaviour).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
    priority: 'max',
  });
});
