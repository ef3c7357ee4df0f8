// Push senders name the small icon "ic_notification"; the expo-notifications plugin installs its
// icon only as "notification_icon". This plugin adds the same image under the name senders use,
// so a notification that Firebase displays itself does not fall back to the launcher icon.
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const DRAWABLE = 'ic_notification';

/** The icon is drawn for the highest density; Android scales it down for the others. */
module.exports = function withNotificationIcon(config, { icon }) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const source = path.resolve(modConfig.modRequest.projectRoot, icon);
      const folder = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.copyFile(source, path.join(folder, `${DRAWABLE}.png`));
      return modConfig;
    },
  ]);
};
