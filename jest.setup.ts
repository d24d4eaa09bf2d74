import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { installAppState } from './src/test_support/app_state';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

installAppState();
