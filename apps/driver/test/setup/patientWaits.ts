// The screen tests talk to a real server on loopback and render whole screens; on a loaded
// machine that takes seconds. A wait ends as soon as what it waits for is shown, so a generous
// ceiling costs a passing test nothing and keeps a slow machine from failing a sound screen.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(60_000);
