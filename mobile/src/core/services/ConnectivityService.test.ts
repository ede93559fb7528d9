/*
 * Drives ConnectivityService through a fake watcher, so no real network state is involved. Each
 * test builds a service, waits for its first check to settle, then pushes connection kinds through
 * emit and reads isOnline or the listener calls. The wait matters because the service subscribes
 * to changes only after that check has resolved or failed.
 */
import { ConnectivityService, type ConnectivityWatcher } from './ConnectivityService';

function fakeWatcher(initial: string[] | Error) {
  // Until the service subscribes, a report goes to this no-op and is lost. The returned emit reads
  // the variable on each call, so it reaches the listener stored later by onChange.
  let emit: (kinds: string[]) => void = () => {};
  const unsubscribe = jest.fn();
  const watcher: ConnectivityWatcher = {
    check: () => (initial instanceof Error ? Promise.reject(initial) : Promise.resolve(initial)),
    onChange: (listener) => {
      emit = listener;
      return unsubscribe;
    },
  };
  return { watcher, emit: (kinds: string[]) => emit(kinds), unsubscribe };
}

/**
 * setImmediate fires after the queued promise callbacks have run, by which time init has applied
 * the check and subscribed.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ConnectivityService', () => {
  it('is online before the first check and follows the watcher', async () => {
    const fake = fakeWatcher(['wifi']);
    const service = new ConnectivityService(fake.watcher);
    expect(service.isOnline).toBe(true);
    await settle();
    const listener = jest.fn();
    service.addListener(listener);

    fake.emit(['none']);
    expect(service.isOnline).toBe(false);
    // One usable kind is enough: "none" beside "cellular" counts as online.
    fake.emit(['none', 'cellular']);
    expect(service.isOnline).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('announces nothing between two online kinds', async () => {
    const fake = fakeWatcher(['wifi']);
    const service = new ConnectivityService(fake.watcher);
    await settle();
    const listener = jest.fn();
    service.addListener(listener);
    fake.emit(['cellular']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('starts offline when the first check finds no network', async () => {
    const service = new ConnectivityService(fakeWatcher(['none']).watcher);
    await settle();
    expect(service.isOnline).toBe(false);
  });

  it('keeps its value when the check fails, and still listens', async () => {
    const fake = fakeWatcher(new Error('boom'));
    const service = new ConnectivityService(fake.watcher);
    await settle();
    expect(service.isOnline).toBe(true);
    fake.emit(['none']);
    expect(service.isOnline).toBe(false);
  });

  it('dispose stops listening', async () => {
    const fake = fakeWatcher(['wifi']);
    const service = new ConnectivityService(fake.watcher);
    await settle();
    service.dispose();
    expect(fake.unsubscribe).toHaveBeenCalled();
  });
});
