// Records each time the jest stand-in for the push-messaging client is loaded: loading the
// native module is how the app obtains that client, so tests can see when it happened.
export const pushClientLoaded = jest.fn();
