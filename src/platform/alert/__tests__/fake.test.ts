// The alert fake that every Jest test shares.
import { alert, getShownAlerts, pressAlertButton, resetAlerts } from '../jest';

afterEach(resetAlerts);

describe('alert fake', () => {
  it('presses the button on the latest open dialog that has it, once', () => {
    const pressed: string[] = [];
    alert('Aviso', 'primeiro', [{ text: 'Ok', onPress: () => pressed.push('primeiro') }]);
    alert('Aviso', 'segundo', [{ text: 'Ok', onPress: () => pressed.push('segundo') }]);

    pressAlertButton('Ok');
    pressAlertButton('Ok');
    expect(pressed).toEqual(['segundo', 'primeiro']);
    expect(getShownAlerts().map((shown) => shown.open)).toEqual([false, false]);
    expect(() => pressAlertButton('Ok')).toThrow('No open alert has a button "Ok"');
  });

  it('records a dialog without buttons with the default OK button', () => {
    alert('Erro', 'Aconteceu um erro');
    expect(getShownAlerts()).toEqual([
      expect.objectContaining({ title: 'Erro', message: 'Aconteceu um erro', open: true }),
    ]);
    pressAlertButton('OK');
    expect(getShownAlerts()[0].open).toBe(false);
  });
});
