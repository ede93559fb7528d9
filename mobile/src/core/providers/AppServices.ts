import { AdminService } from '@/core/services/AdminService';
import { AuthService } from '@/core/services/AuthService';
import { DirectionsService } from '@/core/services/DirectionsService';
import { DocumentService } from '@/core/services/DocumentService';
import { FhirExportService } from '@/core/services/FhirExportService';
import type { LiveChannel } from '@/core/services/live/LiveChannel';
import { ParamedicService } from '@/core/services/ParamedicService';
import { PoliceService } from '@/core/services/PoliceService';
import { VitalsService } from '@/core/services/VitalsService';
import { WebSocketService } from '@/core/services/WebSocketService';

/** A live channel its user connects with a token of its own and ends itself. */
export interface OwnedLiveChannel extends LiveChannel {
  connect(token: string): void;
  dispose(): void;
}

/** The backend services screens call directly; one of each per app. */
export interface BackendServices {
  auth: AuthService;
  admin: AdminService;
  documents: DocumentService;
  vitals: VitalsService;
  fhir: FhirExportService;
  paramedic: ParamedicService;
  police: PoliceService;
  directions: DirectionsService;
}

type BackendFactories = { [K in keyof BackendServices]: () => BackendServices[K] };

/** Builders for the services, swappable in tests. */
export interface ServiceFactories extends BackendFactories {
  paramedicLive: () => OwnedLiveChannel;
}

const defaultFactories: ServiceFactories = {
  auth: () => new AuthService(),
  admin: () => new AdminService(),
  documents: () => new DocumentService(),
  vitals: () => new VitalsService(),
  fhir: () => new FhirExportService(),
  paramedic: () => new ParamedicService(),
  police: () => new PoliceService(),
  directions: () => new DirectionsService(),
  // A paramedic has no account, so the app's channel (which follows the signed-in user, if
  // any) is never theirs: each vitals screen opens a connection of its own.
  paramedicLive: () => new WebSocketService(),
};

/** The REST and Directions services; each is built the first time it is read. */
export class AppServices implements BackendServices {
  private readonly factories: ServiceFactories;
  private readonly built: Partial<BackendServices> = {};

  constructor(factories: Partial<ServiceFactories> = {}) {
    this.factories = { ...defaultFactories, ...factories };
  }

  get auth(): AuthService {
    return this.once('auth');
  }

  get admin(): AdminService {
    return this.once('admin');
  }

  get documents(): DocumentService {
    return this.once('documents');
  }

  get vitals(): VitalsService {
    return this.once('vitals');
  }

  get fhir(): FhirExportService {
    return this.once('fhir');
  }

  get paramedic(): ParamedicService {
    return this.once('paramedic');
  }

  get police(): PoliceService {
    return this.once('police');
  }

  get directions(): DirectionsService {
    return this.once('directions');
  }

  /** A new paramedic live channel on every call; its user connects and disposes it. */
  paramedicLive(): OwnedLiveChannel {
    return this.factories.paramedicLive();
  }

  private once<K extends keyof BackendServices>(key: K): BackendServices[K] {
    const factories: BackendFactories = this.factories;
    return (this.built[key] ??= factories[key]());
  }
}
