/*
 * Renders two components over one StateStore and counts their renders to pin down when a selector
 * causes a redraw. Each test gets its own store and counters from setup, then patches inside act
 * so React finishes rendering before the counts are read. The counts are cumulative and include
 * the first render.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { shallowEqual } from './shallowEqual';
import { StateStore } from './StateStore';
import { useStoreSelector } from './useStoreSelector';

interface Counts {
  readonly a: number;
  readonly b: number;
}

function setup() {
  const store = new StateStore<Counts>({ a: 0, b: 0 });
  const renders = { a: 0, pair: 0 };
  function ReadsA() {
    renders.a += 1;
    return <Text>{`a=${useStoreSelector(store, (s) => s.a)}`}</Text>;
  }
  function ReadsPair() {
    renders.pair += 1;
    // This selector returns a new object every time, so under the default identity check any state
    // change would redraw the component.
    const pair = useStoreSelector(store, (s) => ({ a: s.a, even: s.b % 2 === 0 }), shallowEqual);
    return <Text>{`${pair.a}/${pair.even}`}</Text>;
  }
  const view = render(
    <>
      <ReadsA />
      <ReadsPair />
    </>,
  );
  return { store, renders, view };
}

describe('useStoreSelector', () => {
  it('redraws a reader only when the part it picked changed', () => {
    const { store, renders, view } = setup();
    act(() => store.patch({ b: 2 })); // b stays even: neither reader's pick changed
    expect(renders).toEqual({ a: 1, pair: 1 });
    // Going from 2 to 3 flips `even` to false, while `a` stays 0.
    act(() => store.patch({ b: 3 }));
    expect(renders).toEqual({ a: 1, pair: 2 });
    act(() => store.patch({ a: 1 }));
    expect(renders).toEqual({ a: 2, pair: 3 });
    expect(view.getByText('a=1')).toBeTruthy();
    expect(view.getByText('1/false')).toBeTruthy();
  });

  it('announces nothing for a patch that changes no field, and nothing after closing', () => {
    const { store, renders } = setup();
    const heard = jest.fn();
    store.subscribe(heard);
    const before = store.state;
    act(() => store.patch({ a: 0 }));
    // Identity matters here: an equal copy would mean the patch had replaced the state.
    expect(store.state).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    store.close();
    // After close, the store drops the new value as well as the announcement.
    act(() => store.patch({ a: 5 }));
    expect(heard).not.toHaveBeenCalled();
    expect(renders).toEqual({ a: 1, pair: 1 });
  });
});
