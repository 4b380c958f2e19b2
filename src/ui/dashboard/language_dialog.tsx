import { isArabic, setIsArabic } from '../../library/global';
import { RestartWidget, type RestartContext } from '../../library/restart_widget';
import { AppSharedPreferences } from '../../library/shared_prefrence';
import { text } from '../../library/texts';
import type { DialogContext } from '../../library/utils';

/**
 * Asks whether to change the interface language to `choice` (true: Arabic). Applying stores
 * the choice and restarts the interface; the dialog goes away with the old interface. When the
 * choice cannot be stored, the dialog closes, nothing restarts, a notice says so and
 * `onNotStored` runs.
 */
export function showDialogWithClose(
  context: { dialogs: DialogContext; restart: RestartContext },
  title: string,
  message: string,
  choice: boolean,
  onNotStored?: () => void,
): void {
  const { dialogs, restart } = context;
  const apply = () => {
    const inForce = isArabic();
    new AppSharedPreferences()
      .setApplanguage(choice)
      .then((result) => {
        console.log(String(result));
        RestartWidget.restartApp(restart);
      })
      .catch(() => {
        // Half a switch would leave screens built since in the new language and the rest in
        // the old, and the next run in the old one: the language in force stays, and says so.
        setIsArabic(inForce);
        dialogs.close();
        dialogs.notify(text('languageNotSaved', inForce), inForce);
        onNotStored?.();
      });
  };
  dialogs.open({
    title,
    message,
    rtl: isArabic(),
    actions: [
      { label: text('dismiss'), onPress: () => dialogs.close() },
      { label: text('applyChanges'), onPress: apply },
    ],
  });
}
