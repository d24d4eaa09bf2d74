// jest stand-in for the push-messaging client. The real module throws on import under the
// Android preset (it takes the test runtime for Expo Go), and the app never calls it beyond
// obtaining it, which is loading it, and choosing how notifications in the foreground show.
// The load is recorded for the tests.
import { pushClientLoaded } from '../src/test_support/push_client_probe';

pushClientLoaded();

export const setNotificationHandler = jest.fn();
