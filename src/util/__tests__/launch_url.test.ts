import { urlLauncher } from '../../services/url_launcher';
import { launchURL } from '../launch_url';
import { fireAndForget } from '../report_error';

const URL = 'https://store.example/app';

describe('launchURL', () => {
  afterEach(() => jest.restoreAllMocks());

  test('opens the address when the launcher can', async () => {
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    await launchURL(URL);
    expect(open).toHaveBeenCalledWith(URL);
  });

  test('rejects with the address when the launcher cannot open it, opening nothing', async () => {
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(false);
    const open = jest.spyOn(urlLauncher, 'open');
    await expect(launchURL(URL)).rejects.toThrow(new Error('Could not launch ' + URL));
    expect(open).not.toHaveBeenCalled();
  });

  test('started without waiting, the failure goes to the console only', async () => {
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(false);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => fireAndForget(launchURL(URL))).not.toThrow();
    await new Promise(process.nextTick);
    expect(logged).toHaveBeenCalledWith(new Error('Could not launch ' + URL));
  });
});
