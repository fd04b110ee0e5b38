// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appNavigator } from '@/modular/navigator';
import { Modular } from '@/modular/modular';
import { setPlatform } from '@/platform/platform';
import { FakeDevice, testPlatform } from '@/test/test_platform';
import { AppModule } from './app_module';
import { AppWidget } from './app_widget';

/** A page that counts how often it is built. */
const mounts = new Map<string, number>();
function Counted({ name }: { name: string }) {
  useEffect(() => void mounts.set(name, (mounts.get(name) ?? 0) + 1), [name]);
  return <p>{name}</p>;
}

beforeEach(() => {
  Modular.init(AppModule);
  mounts.clear();
  // Pages built by name would load their screens; the stack's handling is what is under test.
  vi.spyOn(Modular, 'route').mockImplementation((name) => ({
    name,
    build: () => <Counted name={name} />,
  }));
  act(() => void appNavigator.pushNamedAndRemoveUntil('/', null));
});
afterEach(() => vi.restoreAllMocks());

const mounted = (container: HTMLElement) =>
  [...container.querySelectorAll('.page')].filter((page) => page.childElementCount > 0).length;

it('keeps the page on show and the one below it mounted, however deep the stack grows', () => {
  const { container } = render(<AppWidget />);
  for (let round = 0; round < 10; round++) {
    act(() => void appNavigator.push('/consume'));
    act(() => void appNavigator.push('/home'));
  }
  expect(appNavigator.stack).toHaveLength(21);
  expect(mounted(container)).toBe(2);

  // A pop uncovers the page below as it was; the one below that is built afresh to stand behind it.
  const homesBefore = mounts.get('/home');
  act(() => appNavigator.pop());
  expect(mounts.get('/home')).toBe(homesBefore! + 1);
  expect(mounted(container)).toBe(2);
  expect(container.querySelector('.page:not([hidden])')?.textContent).toBe('/consume');
});

it('slides pages in on iOS and fades them through elsewhere', () => {
  for (const [name, style] of [
    ['ios', 'ios'],
    ['android', 'material'],
    ['web', 'material'],
  ] as const) {
    setPlatform(testPlatform({ device: new FakeDevice(name) }));
    const { container, unmount } = render(<AppWidget />);
    expect(container.querySelector('.app')?.getAttribute('data-page-style')).toBe(style);
    unmount();
  }
});
