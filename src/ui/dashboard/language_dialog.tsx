import { isArabic, pick } from '../../library/global';
import { RestartWidget, type RestartContext } from '../../library/restart_widget';
import { AppSharedPreferences } from '../../library/shared_prefrence';
import type { DialogContext } from '../../library/utils';

/**
 * Asks whether to change the interface language to `choice` (true: Arabic). Applying stores
 * the choice and restarts the interface; the dialog goes away with the old interface.
 */
export function showDialogWithClose(
  context: { dialogs: DialogContext; restart: RestartContext },
  title: string,
  message: string,
  choice: boolean,
): void {
  const { dialogs, restart } = context;
  const apply = () => {
    new AppSharedPreferences()
      .setApplanguage(choice)
      .then((result) => {
        console.log(String(result));
        RestartWidget.restartApp(restart);
      })
      // A store that cannot be opened or written leaves the dialog open and nothing restarted.
      .catch(() => undefined);
  };
  dialogs.open({
    title,
    message,
    rtl: isArabic(),
    actions: [
      { label: pick('اغلق', 'Close'), onPress: () => dialogs.close() },
      { label: pick('تطبيق', 'Apply Changes'), onPress: apply },
    ],
  });
}
