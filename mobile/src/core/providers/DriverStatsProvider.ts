import { JsonReader } from '@/core/models/JsonReader';
import { TripService } from '@/core/services/TripService';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/** The driver's figures for today, shown on the status tab. */
export class DriverStatsProvider extends ChangeNotifier {
  private loading = false;
  private trips = 0;
  private avgResponseMinutes = 0;
  private avgResponseSeconds: number | undefined;
  private distanceKm = 0.0;

  constructor(
    private readonly tripService: Pick<TripService, 'getDriverStats'> = new TripService(),
  ) {
    super();
  }

  get isLoadingStats(): boolean {
    return this.loading;
  }
  get tripsToday(): number {
    return this.trips;
  }
  get avgResponseTimeMinutes(): number {
    return this.avgResponseMinutes;
  }
  /** The average over today's trips that arrived; undefined before one has. */
  get avgResponseTimeSeconds(): number | undefined {
    return this.avgResponseSeconds;
  }
  get distanceCoveredKm(): number {
    return this.distanceKm;
  }

  /** Loads today's statistics; failures keep the values not yet read. */
  async fetchDriverStats(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const stats = JsonReader.of(await this.tripService.getDriverStats(), 'driverStats');
      this.trips = stats.optInt('tripsToday') ?? 0;
      this.avgResponseMinutes = stats.optInt('avgResponseTimeMinutes') ?? 0;
      this.distanceKm = stats.optNumber('distanceCoveredKm') ?? 0.0;
      // A backend sending only whole minutes has its average read from them.
      this.avgResponseSeconds =
        stats.optInt('avgResponseTimeSeconds') ??
        (this.avgResponseMinutes > 0 ? this.avgResponseMinutes * 60 : undefined);
    } catch {
      // The status tab keeps showing the last figures.
    }
    this.loading = false;
    this.notifyListeners();
  }
}
