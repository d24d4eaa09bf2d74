import { urlLauncher } from '../services/url_launcher';

/**
 * Opens `url` with the system's URL launcher. Callers start it without waiting: when nothing
 * can open the address it rejects, and that failure only reaches the console.
 */
export async function launchURL(url: string): Promise<void> {
  if (await urlLauncher.canOpen(url)) {
    await urlLauncher.open(url);
  } else {
    throw new Error('Could not launch ' + url);
  }
}
