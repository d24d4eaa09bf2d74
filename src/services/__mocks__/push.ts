// Page tests (`jest.mock('.../services/push')`) count the requests for the push client and load
// no native module for it.
export const getPushClient = jest.fn(() => ({}));
