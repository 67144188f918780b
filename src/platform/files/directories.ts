/**
 * Where the app's directories are on the device, as plain paths (a downloaded package is written there). On a
 * phone @capacitor/filesystem answers (Data on Android, Library on iOS), loaded on first use; in a browser the
 * path is a fixed one, as the files fake names it.
 */
import { platform } from '../platform';

/** Path of the application-support directory ("support" of the app's file areas). */
export async function applicationSupportDirectoryPath(): Promise<string> {
  if (!platform.isNative) return '/support';
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.getUri({
    path: '',
    directory: platform.isIOS ? Directory.Library : Directory.Data,
  });
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}
