// From Android 14 the system delivers reminders late unless the user allows the app exact
// alarms. After reminders are planned without that leave, the app offers the system page once
// per run, and never again once the user chose "Não avisar novamente".
import { alert } from '#/platform/alert';
import { noteFailure } from '#/platform/crashReporting';
import { exactRemindersAllowed, openExactReminderSettings } from '#/platform/notifications';
import { keyValueStorage } from '#/platform/storage';

/** Storage key of the user's "Não avisar novamente". */
export const CHAVE_NAO_AVISAR_ALARMES = 'lembretes.naoAvisarAlarmesExatos';

export const TITULO_ALARMES = 'Atenção';
export const MENSAGEM_ALARMES =
  'Para que os lembretes de ponto cheguem na hora certa, permita que o Ordim Zentra use alarmes e lembretes nas configurações do aparelho.';

let oferecidoNestaExecucao = false;

/** Offers the system page for exact alarms when reminders would otherwise come late. */
export async function oferecerAlarmesExatos(): Promise<void> {
  if (oferecidoNestaExecucao) return;
  try {
    if (await exactRemindersAllowed()) return;
    if ((await keyValueStorage.getItem(CHAVE_NAO_AVISAR_ALARMES)) === 'true') return;
  } catch (erro) {
    // Without an answer the reminders still work, possibly late; nothing to offer.
    noteFailure('alarmes exatos', erro);
    return;
  }
  oferecidoNestaExecucao = true;
  alert(TITULO_ALARMES, MENSAGEM_ALARMES, [
    {
      text: 'Não avisar novamente',
      onPress: () => {
        keyValueStorage
          .setItem(CHAVE_NAO_AVISAR_ALARMES, 'true')
          .catch((erro: unknown) => noteFailure('alarmes exatos: preferência', erro));
      },
    },
    { text: 'Agora não', style: 'cancel' },
    {
      text: 'Abrir configurações',
      onPress: () => {
        openExactReminderSettings().catch((erro: unknown) =>
          noteFailure('alarmes exatos: preferência', erro),
        );
      },
    },
  ]);
}
