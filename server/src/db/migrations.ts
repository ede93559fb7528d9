/** Version 4's statement that stamps one hospital as changed; a null id stamps nothing. */
const stamp = (id: string) => `INSERT INTO hospital_changes (hospital_id, seq)
  SELECT ${id}, (SELECT COALESCE(MAX(seq), 0) + 1 FROM hospital_changes) WHERE ${id} IS NOT NULL
  ON CONFLICT (hospital_id) DO UPDATE SET seq = excluded.seq;`;

/** Versioned schema changes, applied in order and never edited once released. */
export const migrations: { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE hospitals (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        latitude REAL,
        longitude REAL,
        specialties TEXT NOT NULL DEFAULT '[]',
        equipment TEXT NOT NULL DEFAULT '{}',
        bed_available INTEGER NOT NULL DEFAULT 0,
        bed_capacity_total INTEGER NOT NULL DEFAULT 0,
        chaos_score INTEGER NOT NULL DEFAULT 5,
        last_heartbeat INTEGER,
        demo INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        phone TEXT NOT NULL UNIQUE,
        full_name TEXT NOT NULL,
        email TEXT,
        role TEXT NOT NULL,
        pin_hash TEXT NOT NULL,
        hospital_id TEXT REFERENCES hospitals(id),
        latitude REAL,
        longitude REAL,
        position_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE UNIQUE INDEX users_hospital ON users(hospital_id) WHERE hospital_id IS NOT NULL;
      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE login_throttle (
        phone TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        locked_until INTEGER
      );
      CREATE TABLE device_tokens (
        user_id TEXT PRIMARY KEY REFERENCES users(id),
        token TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE trips (
        id TEXT PRIMARY KEY,
        driver_id TEXT NOT NULL REFERENCES users(id),
        hospital_id TEXT REFERENCES hospitals(id),
        status TEXT NOT NULL,
        incident_type TEXT NOT NULL,
        severity INTEGER NOT NULL,
        pickup_latitude REAL NOT NULL,
        pickup_longitude REAL NOT NULL,
        created_at INTEGER NOT NULL,
        locked_at INTEGER,
        en_route_at INTEGER,
        arrived_at INTEGER,
        completed_at INTEGER,
        cancelled_at INTEGER,
        cancel_reason TEXT,
        eta_seconds INTEGER,
        rejection_count INTEGER NOT NULL DEFAULT 0,
        token_expires_at INTEGER,
        paramedic_id TEXT,
        paramedic_name TEXT,
        last_latitude REAL,
        last_longitude REAL,
        last_position_at INTEGER,
        distance_meters REAL NOT NULL DEFAULT 0,
        near_notified INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX trips_driver ON trips(driver_id, created_at);
      CREATE INDEX trips_hospital ON trips(hospital_id, status);
      CREATE INDEX trips_status ON trips(status);
      CREATE TABLE trip_rejections (
        trip_id TEXT NOT NULL REFERENCES trips(id),
        hospital_id TEXT NOT NULL REFERENCES hospitals(id),
        reason TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (trip_id, hospital_id)
      );
      CREATE TABLE idempotency_keys (
        user_id TEXT NOT NULL,
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        request_hash TEXT NOT NULL,
        result TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, scope, key)
      );
      CREATE TABLE paramedic_tokens (
        token_hash TEXT PRIMARY KEY,
        trip_id TEXT NOT NULL REFERENCES trips(id),
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE paramedic_sessions (
        id TEXT PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        trip_id TEXT NOT NULL REFERENCES trips(id),
        expires_at INTEGER NOT NULL,
        name TEXT,
        contact_number TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE vitals (
        id TEXT PRIMARY KEY,
        trip_id TEXT NOT NULL REFERENCES trips(id),
        session_id TEXT NOT NULL,
        recorded_by TEXT NOT NULL,
        heart_rate INTEGER,
        blood_pressure TEXT,
        spo2 INTEGER,
        respiratory_rate INTEGER,
        temperature REAL,
        gcs_score INTEGER,
        pain_level INTEGER,
        notes TEXT,
        recorded_at INTEGER NOT NULL
      );
      CREATE INDEX vitals_trip ON vitals(trip_id, recorded_at);
      CREATE TABLE corridor_assignments (
        id TEXT PRIMARY KEY,
        trip_id TEXT NOT NULL REFERENCES trips(id),
        officer_id TEXT NOT NULL REFERENCES users(id),
        status TEXT NOT NULL,
        assigned_at INTEGER NOT NULL,
        acknowledged_at INTEGER,
        cleared_at INTEGER,
        expired_at INTEGER,
        latitude REAL,
        longitude REAL
      );
      CREATE INDEX corridor_officer ON corridor_assignments(officer_id, expired_at);
      CREATE INDEX corridor_trip ON corridor_assignments(trip_id, expired_at);
      CREATE TABLE trip_events (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        trip_id TEXT NOT NULL,
        event_type TEXT NOT NULL,
        payload TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX trip_events_time ON trip_events(created_at);
      CREATE TABLE documents (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        document_type TEXT NOT NULL,
        original_name TEXT NOT NULL,
        stored_name TEXT NOT NULL,
        content_type TEXT NOT NULL,
        size_bytes INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    // Position index for ranking. Besides the position it holds the most points a hospital's
    // beds and calm can give (beds: 2 per vacant bed up to 10; calm: 15 * (10 - chaos) / 9
    // rounded up), so a search can skip hospitals that cannot reach a score.
    sql: `
      CREATE VIRTUAL TABLE hospital_positions USING rtree(
        id, min_lat, max_lat, min_lng, max_lng, min_points, max_points, +last_heartbeat
      );
      CREATE VIEW hospital_position_rows AS
        SELECT rowid AS id, latitude, longitude, last_heartbeat,
          2 * MAX(0, MIN(bed_available, 10)) + (15 * (10 - MAX(1, MIN(chaos_score, 10))) + 8) / 9
            AS points
        FROM hospitals WHERE latitude IS NOT NULL AND longitude IS NOT NULL;
      INSERT INTO hospital_positions
        SELECT id, latitude, latitude, longitude, longitude, points, points, last_heartbeat
        FROM hospital_position_rows;
      CREATE TRIGGER hospital_positions_insert AFTER INSERT ON hospitals
      BEGIN
        INSERT INTO hospital_positions
          SELECT id, latitude, latitude, longitude, longitude, points, points, last_heartbeat
          FROM hospital_position_rows WHERE id = NEW.rowid;
      END;
      CREATE TRIGGER hospital_positions_update
        AFTER UPDATE OF latitude, longitude, last_heartbeat, bed_available, chaos_score ON hospitals
      BEGIN
        DELETE FROM hospital_positions WHERE id = OLD.rowid;
        INSERT INTO hospital_positions
          SELECT id, latitude, latitude, longitude, longitude, points, points, last_heartbeat
          FROM hospital_position_rows WHERE id = NEW.rowid;
      END;
      CREATE TRIGGER hospital_positions_delete AFTER DELETE ON hospitals
      BEGIN
        DELETE FROM hospital_positions WHERE id = OLD.rowid;
      END;
    `,
  },
  {
    // Accounts registered before approval existed keep working.
    version: 3,
    sql: `
      ALTER TABLE users ADD COLUMN status TEXT NOT NULL DEFAULT 'APPROVED';
      ALTER TABLE users ADD COLUMN status_changed_at INTEGER;
    `,
  },
  {
    version: 4,
    // Ranking reads hospitals from memory. Every write that can change a hospital's offer (its
    // row, its account's approval, trips holding its beds) stamps the hospital here with a
    // number higher than any before, in the writing transaction, so each process catches up by
    // reading the stamps above the last it saw; a rolled-back write leaves none.
    sql: `
      DROP TRIGGER hospital_positions_insert;
      DROP TRIGGER hospital_positions_update;
      DROP TRIGGER hospital_positions_delete;
      DROP VIEW hospital_position_rows;
      DROP TABLE hospital_positions;
      CREATE TABLE hospital_changes (
        hospital_id TEXT PRIMARY KEY,
        seq INTEGER NOT NULL
      );
      CREATE INDEX hospital_changes_seq ON hospital_changes(seq);
      CREATE TRIGGER hospitals_stamp_insert AFTER INSERT ON hospitals
        BEGIN ${stamp('NEW.id')} END;
      CREATE TRIGGER hospitals_stamp_update AFTER UPDATE ON hospitals
        BEGIN ${stamp('OLD.id')} ${stamp('NEW.id')} END;
      CREATE TRIGGER hospitals_stamp_delete AFTER DELETE ON hospitals
        BEGIN ${stamp('OLD.id')} END;
      CREATE TRIGGER users_stamp_insert AFTER INSERT ON users
        BEGIN ${stamp('NEW.hospital_id')} END;
      CREATE TRIGGER users_stamp_update AFTER UPDATE OF status, hospital_id ON users
        BEGIN ${stamp('OLD.hospital_id')} ${stamp('NEW.hospital_id')} END;
      CREATE TRIGGER users_stamp_delete AFTER DELETE ON users
        BEGIN ${stamp('OLD.hospital_id')} END;
      CREATE TRIGGER trips_stamp_insert AFTER INSERT ON trips
        BEGIN ${stamp('NEW.hospital_id')} END;
      CREATE TRIGGER trips_stamp_update AFTER UPDATE OF status, hospital_id ON trips
        BEGIN ${stamp('OLD.hospital_id')} ${stamp('NEW.hospital_id')} END;
      CREATE TRIGGER trips_stamp_delete AFTER DELETE ON trips
        BEGIN ${stamp('OLD.hospital_id')} END;
    `,
  },
  {
    version: 5,
    // When the locked hospital accepted the patient (cleared when it declines), and the
    // ambulance a driver drives.
    sql: `
      ALTER TABLE trips ADD COLUMN accepted_at INTEGER;
      ALTER TABLE users ADD COLUMN ambulance_number TEXT;
    `,
  },
  {
    version: 6,
    // Every approval decision with the administrator who made it; the devices that signed in
    // to an account (by their credential's hash), each with a sign-in budget of its own; the
    // index the lock expiry reads, and why and when the server last let go of a trip's lock.
    sql: `
      CREATE TABLE account_decisions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users(id),
        status TEXT NOT NULL,
        decided_by TEXT NOT NULL REFERENCES users(id),
        decided_at INTEGER NOT NULL
      );
      CREATE INDEX account_decisions_user ON account_decisions(user_id, id);
      CREATE TABLE device_credentials (
        credential_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        failures INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      );
      CREATE INDEX device_credentials_user ON device_credentials(user_id, last_used_at);
      CREATE INDEX trips_locked_at ON trips(status, locked_at);
      ALTER TABLE trips ADD COLUMN release_reason TEXT;
      ALTER TABLE trips ADD COLUMN release_hospital_name TEXT;
      ALTER TABLE trips ADD COLUMN released_at INTEGER;
    `,
  },
  {
    version: 7,
    // The quota and the replacement of a document by a newer one of its type read by account.
    sql: `
      CREATE INDEX documents_user ON documents(user_id, document_type, created_at);
    `,
  },
  {
    version: 8,
    // Readings keep the blood pressure's two numbers and the time they were taken (older ones
    // were taken when received). QR tokens outlive their use, retirement and expiry for a day,
    // so a late scan is told which; each carries a typed short code, found by its first
    // characters (the locator) so wrong guesses at it can be counted.
    sql: `
      ALTER TABLE vitals ADD COLUMN systolic INTEGER;
      ALTER TABLE vitals ADD COLUMN diastolic INTEGER;
      ALTER TABLE vitals ADD COLUMN taken_at INTEGER;
      UPDATE vitals SET taken_at = recorded_at;
      CREATE INDEX vitals_trip_taken ON vitals(trip_id, taken_at);
      ALTER TABLE paramedic_tokens ADD COLUMN code_hash TEXT;
      ALTER TABLE paramedic_tokens ADD COLUMN code_locator TEXT;
      ALTER TABLE paramedic_tokens ADD COLUMN code_failures INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE paramedic_tokens ADD COLUMN used_at INTEGER;
      ALTER TABLE paramedic_tokens ADD COLUMN retired_at INTEGER;
      CREATE INDEX paramedic_tokens_trip ON paramedic_tokens(trip_id);
      CREATE INDEX paramedic_tokens_expiry ON paramedic_tokens(expires_at);
      CREATE INDEX paramedic_tokens_code ON paramedic_tokens(code_hash);
      CREATE INDEX paramedic_tokens_locator ON paramedic_tokens(code_locator);
    `,
  },
  {
    version: 9,
    // Each trip's event log is a hash chain: an event carries the hash of the trip's event
    // before it (events written before the chain are chained on start). A hospital marks one
    // service unavailable until it expires or is cleared. The trip keeps who confirmed the
    // arrival, since when the ambulance has been at the door, and a driver's lock of a
    // hospital that was marked for the incident.
    sql: `
      ALTER TABLE trip_events ADD COLUMN prev_hash TEXT;
      ALTER TABLE trip_events ADD COLUMN hash TEXT;
      CREATE INDEX trip_events_trip ON trip_events(trip_id, id);
      CREATE TABLE hospital_diversions (
        id TEXT PRIMARY KEY,
        hospital_id TEXT NOT NULL REFERENCES hospitals(id),
        service TEXT NOT NULL,
        note TEXT,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        cleared_at INTEGER
      );
      CREATE INDEX hospital_diversions_active ON hospital_diversions(hospital_id, expires_at);
      ALTER TABLE trips ADD COLUMN arrived_by TEXT;
      ALTER TABLE trips ADD COLUMN at_door_since INTEGER;
      ALTER TABLE trips ADD COLUMN diversion_override TEXT;
      CREATE INDEX trips_created ON trips(created_at);
    `,
  },
  {
    version: 10,
    // The live ETA of a trip headed to a hospital, renewed from the ambulance's positions: when
    // it was worked out, whether along the road or on the straight line, and the metres left.
    sql: `
      ALTER TABLE trips ADD COLUMN eta_updated_at INTEGER;
      ALTER TABLE trips ADD COLUMN eta_source TEXT;
      ALTER TABLE trips ADD COLUMN remaining_meters INTEGER;
    `,
  },
];
