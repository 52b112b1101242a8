// Android's back button from a task opened by a link (darveladriver://tasks/T-1001) must lead
// to the task list at "/", not out of the app: the root layout's settings put the gate under it.
import { Stack } from 'expo-router';
import { renderRouter, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { unstable_settings } from '../app/_layout';

function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

const routes = {
  index: () => <Text>gate</Text>,
  'tasks/[taskNumber]': () => <Text>task</Text>,
};

it('back from a task opened by a link goes to the gate', async () => {
  const context = { _layout: { default: Layout, unstable_settings }, ...routes };
  const rendered = await renderRouter(context, { initialUrl: '/tasks/T-1001' });
  expect(rendered.getPathname()).toBe('/tasks/T-1001');
  expect(testRouter.canGoBack()).toBe(true);

  await testRouter.back();
  expect(rendered.getPathname()).toBe('/');
  expect(rendered.getByText('gate')).toBeOnTheScreen();
});

it('without those settings the task is alone on the stack', async () => {
  await renderRouter({ _layout: Layout, ...routes }, { initialUrl: '/tasks/T-1001' });
  expect(testRouter.canGoBack()).toBe(false);
});
