/*
 * Checks that AppServices builds a service lazily, keeps it, and uses a given factory in place of
 * the default. Spied factories supply the call counts, and the service names drawn from them run
 * the laziness test once per service. The paramedic live channel is tested apart because it
 * follows the opposite rule: a new object on each call.
 */
import { AdminService } from '@/core/services/AdminService';
import { AuthService } from '@/core/services/AuthService';
import { DirectionsService } from '@/core/services/DirectionsService';
import { DocumentService } from '@/core/services/DocumentService';
import { FhirExportService } from '@/core/services/FhirExportService';
import { ParamedicService } from '@/core/services/ParamedicService';
import { PoliceService } from '@/core/services/PoliceService';
import { FakeApiClient } from '@/core/services/testing/FakeApiClient';
import { FakeLiveChannel } from '@/core/services/testing/FakeLiveChannel';
import { VitalsService } from '@/core/services/VitalsService';
import { WebSocketService } from '@/core/services/WebSocketService';

import { AppServices, type BackendServices } from './AppServices';

const api = new FakeApiClient();

/** A factory per service, each spied on. */
function spiedFactories() {
  // The mapped type makes a service added to BackendServices a compile error here until it gets a
  // factory; `keys` then brings it into the tests.
  const factories: { [K in keyof BackendServices]: () => BackendServices[K] } = {
    auth: () => new AuthService(api),
    admin: () => new AdminService(api),
    documents: () => new DocumentService(api),
    vitals: () => new VitalsService(api),
    fhir: () => new FhirExportService(api),
    paramedic: () => new ParamedicService(api),
    police: () => new PoliceService(api),
    directions: () => new DirectionsService({ get: jest.fn() }),
  };
  for (const key of Object.keys(factories) as (keyof BackendServices)[]) {
    // The spy still calls the factory it wraps, so calls are counted while a real service comes
    // back.
    jest.spyOn(factories, key);
  }
  return factories;
}
const keys = Object.keys(spiedFactories()) as (keyof BackendServices)[];

describe('AppServices', () => {
  it.each(keys)('builds %s once, from the factory given, on first read', (key) => {
    const factories = spiedFactories();
    const services = new AppServices(factories);
    expect(factories[key]).not.toHaveBeenCalled();

    const first = services[key];
    expect(services[key]).toBe(first);
    expect(factories[key]).toHaveBeenCalledTimes(1);
    // Compares with what the factory itself returned, so a getter that wrapped or copied the
    // service would fail.
    expect(jest.mocked(factories[key]).mock.results[0]?.value).toBe(first);
    // reading one service builds no other
    for (const other of keys.filter((k) => k !== key)) {
      expect(factories[other]).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['auth', AuthService],
    ['admin', AdminService],
    ['documents', DocumentService],
    ['vitals', VitalsService],
    ['fhir', FhirExportService],
    ['paramedic', ParamedicService],
    ['police', PoliceService],
    ['directions', DirectionsService],
  ] as const)('builds the real %s service unless given another', (key, kind) => {
    expect(new AppServices()[key]).toBeInstanceOf(kind);
  });

  it('opens a new paramedic channel on every call, never the first one again', () => {
    // Makes a fresh fake per call; one shared fake would make both channels identical whatever
    // AppServices did.
    const paramedicLive = jest.fn(() => new FakeLiveChannel());
    const services = new AppServices({ paramedicLive });
    const first = services.paramedicLive();
    const second = services.paramedicLive();
    expect(second).not.toBe(first);
    expect(paramedicLive).toHaveBeenCalledTimes(2);
    // With no factory given, the default opens a WebSocketService.
    expect(new AppServices().paramedicLive()).toBeInstanceOf(WebSocketService);
  });
});
