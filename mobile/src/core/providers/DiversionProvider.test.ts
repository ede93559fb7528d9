/*
 * Drives DiversionProvider through a real HospitalService over a fake API client, so the cases
 * script HTTP replies and then check the marks, pending changes and failures the provider exposes.
 * The setup helper wires that chain with a first list reply, which a case can replace by scripting
 * the same method and path again. Replies from held stay open until released, which lets a case
 * inspect the state between request and answer, or let a change overtake a load.
 */
import type { ApiResponse } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { NetworkException } from '@/core/network/NetworkException';
import { HospitalService } from '@/core/services/HospitalService';
import { diversionJson } from '@/core/services/testing/diversionFixtures';
import { FakeApiClient, noContent, ok } from '@/core/services/testing/FakeApiClient';

import { DiversionProvider } from './DiversionProvider';

function setup(listed: Record<string, unknown>[] = []) {
  const client = new FakeApiClient();
  client.on('GET', '/hospitals/diversions', ok({ diversions: listed }));
  const provider = new DiversionProvider(new HospitalService(client));
  return { client, provider };
}

/** A reply the test releases by hand. */
function held() {
  // A no-op until the client asks for the reply: only then does the promise executor install the
  // real one, so releasing before the request has no effect.
  let release: (reply: ApiResponse | Error) => void = () => undefined;
  const reply = () =>
    new Promise<ApiResponse>((resolve, reject) => {
      release = (r) => (r instanceof Error ? reject(r) : resolve(r));
    });
  // The wrapper looks up release when called; returning the variable itself would hand out the
  // initial no-op.
  return { reply, release: (r: ApiResponse | Error) => release(r) };
}

const services = (p: DiversionProvider) => p.diversions.map((d) => d.service);

describe('DiversionProvider', () => {
  it('loads the active marks; a failed load keeps them and says why', async () => {
    const { client, provider } = setup([diversionJson({ service: 'CATH_LAB' })]);
    expect((await provider.load()).ok).toBe(true);
    expect([provider.hasLoaded, services(provider)]).toEqual([true, ['CATH_LAB']]);
    client.on('GET', '/hospitals/diversions', new NetworkException('offline'));
    await provider.load();
    expect(services(provider)).toEqual(['CATH_LAB']);
    expect(provider.loadError).toBe('Failed to load the service marks.');
  });

  it('holds a mark only once the backend confirmed it, replacing the earlier one', async () => {
    const { client, provider } = setup([diversionJson({ note: 'old' })]);
    await provider.load();
    const answer = held();
    client.on('POST', '/hospitals/diversions', answer.reply);
    // Not awaited: the provider records the pending change before its first await, so the old mark
    // and 'mark' are visible together.
    const marking = provider.markUnavailable('CT', 'Tube change', 4);
    expect(provider.changePending('CT')).toBe('mark');
    expect(provider.markOf('CT')?.note).toBe('old');
    answer.release({ status: 201, data: diversionJson({ note: 'Tube change' }) });
    expect((await marking).ok).toBe(true);
    expect(provider.changePending('CT')).toBeUndefined();
    expect(provider.diversions.map((d) => d.note)).toEqual(['Tube change']);
  });

  it('keeps the marks and the failure of a refused change, until the next try', async () => {
    const { client, provider } = setup([diversionJson()]);
    await provider.load();
    // The replies are used in turn: the first DELETE gets the 403, the retry succeeds.
    client.on(
      'DELETE',
      '/hospitals/diversions/CT',
      new ApiException({ status: 403, message: 'Account not approved' }),
      noContent,
    );
    const refused = await provider.markAvailable('CT');
    expect(!refused.ok && refused.error).toBe('Account not approved');
    expect(provider.failureOf('CT')).toBe('Account not approved');
    expect(services(provider)).toEqual(['CT']);
    expect((await provider.markAvailable('CT')).ok).toBe(true);
    expect(provider.failureOf('CT')).toBeUndefined();
    expect(services(provider)).toEqual([]);
  });

  it('drops a mark the backend no longer has (404), still telling why', async () => {
    const { client, provider } = setup([diversionJson()]);
    await provider.load();
    client.on(
      'DELETE',
      '/hospitals/diversions/CT',
      new ApiException({ status: 404, message: 'No active mark for CT' }),
    );
    // The provider drops the mark before rethrowing the 404, so the result fails although the list
    // empties.
    expect((await provider.markAvailable('CT')).ok).toBe(false);
    expect(services(provider)).toEqual([]);
    expect(provider.failureOf('CT')).toBe('No active mark for CT');
  });

  it('never undoes a change confirmed while a load ran', async () => {
    const { client, provider } = setup();
    await provider.load();
    const load = held();
    client
      .on('GET', '/hospitals/diversions', load.reply)
      .on('POST', '/hospitals/diversions', { status: 201, data: diversionJson() });
    // This load begins with changesStored at 0 and the confirmed mark raises it to 1. It is still
    // the latest load, so only that mismatch keeps its empty list from replacing the CT mark.
    const loading = provider.load();
    await provider.markUnavailable('CT', undefined, 2);
    load.release(ok({ diversions: [] }));
    await loading;
    expect(services(provider)).toEqual(['CT']);
  });
});
