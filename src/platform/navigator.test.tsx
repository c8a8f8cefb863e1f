import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost, useWillPop } from './navigator';

function makeNavigator() {
  return new Navigator({ A: () => <p>page A</p>, B: () => <p>page B</p> });
}

describe('Navigator stack', () => {
  it('resolves a push with the result it is closed with', async () => {
    const navigator = makeNavigator();
    const closed = navigator.pushNamed<string>('A');
    expect(navigator.canPop()).toBe(true);
    navigator.pop('done');
    await expect(closed).resolves.toBe('done');
    expect(navigator.canPop()).toBe(false);
  });

  it('rejects an unknown route name without touching the stack', async () => {
    const navigator = makeNavigator();
    await expect(navigator.pushNamed('Nope')).rejects.toThrow('Nope');
    expect(navigator.entries()).toEqual([]);
  });

  it('pops until a route, or to the home page, resolving each closed entry', async () => {
    const navigator = makeNavigator();
    const a = navigator.pushNamed('A');
    const b = navigator.pushNamed('B');
    const dialog = navigator.pushDialog(() => <p>dialog</p>, { name: 'ask' });
    navigator.popUntil((entry) => entry?.name === 'A');
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['A']);
    await expect(Promise.all([b, dialog])).resolves.toEqual([undefined, undefined]);
    navigator.popToRoot();
    await expect(a).resolves.toBeUndefined();
    expect(navigator.pop()).toBe(false);
  });
});

describe('NavigatorHost', () => {
  it('keeps the home page mounted under routes and dialogs', () => {
    const navigator = makeNavigator();
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    act(() => void navigator.pushNamed('A'));
    act(() => void navigator.pushDialog(() => <p>dialog</p>));
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.getByText('page A')).toBeInTheDocument();
    expect(screen.getByText('dialog')).toBeInTheDocument();
  });

  function Guarded({ allow }: { allow: boolean }) {
    useWillPop(() => allow);
    return <p>guarded</p>;
  }

  it.each([
    ['closes a route without a guard', undefined, false],
    ['keeps a route whose guard says no', false, true],
    ['closes a route whose guard says yes', true, false],
  ])('the browser back action %s', async (_label, allow, stillOpen) => {
    const navigator = new Navigator({ G: () => (allow === undefined ? <p>guarded</p> : <Guarded allow={allow} />) });
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    act(() => void navigator.pushNamed('G'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    expect(navigator.isOpen('G')).toBe(stillOpen);
  });

  it('never pops the home page on the back action', async () => {
    const navigator = makeNavigator();
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    await act(async () => navigator.systemBack());
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});
