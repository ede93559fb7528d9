import type { AccountStatus, Role, User } from '../model/types.js';
import type { Db } from './openDatabase.js';
import { preparedOnce } from './preparedOnce.js';

interface UserRow {
  id: string;
  phone: string;
  full_name: string;
  email: string | null;
  role: Role;
  pin_hash: string;
  hospital_id: string | null;
  latitude: number | null;
  longitude: number | null;
  status: AccountStatus;
  ambulance_number: string | null;
  created_at: number;
}

const toUser = (row: UserRow): User => ({
  id: row.id,
  phone: row.phone,
  fullName: row.full_name,
  email: row.email,
  role: row.role,
  pinHash: row.pin_hash,
  hospitalId: row.hospital_id,
  latitude: row.latitude,
  longitude: row.longitude,
  status: row.status,
  ambulanceNumber: row.ambulance_number,
});

const MAX_STANDINGS = 100_000;

/** An account as the administrators' list shows it. */
export interface AccountListing {
  userId: string;
  fullName: string;
  role: string;
  phoneNumber: string;
  status: AccountStatus;
  registeredAt: number;
  /** The latest approval decision: who made it and when; null before any. */
  decision: { decidedBy: { userId: string; fullName: string }; decidedAt: number } | null;
}

/** Accounts of drivers, hospital staff, officers and administrators. */
export class UserRepository {
  private readonly statusListeners: ((userId: string) => void)[] = [];
  // Asked for every live SEND and access check: compiled once.
  private readonly byId;
  private readonly standingById;
  /** Standings read so far; an approval decision (here or in another process) drops its entry. */
  private readonly standings = new Map<string, Pick<User, 'status' | 'hospitalId'>>();

  private readonly statement;

  constructor(db: Db) {
    this.statement = preparedOnce(db);
    this.byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?');
    this.standingById = db.prepare<[string], { status: AccountStatus; hospitalId: string | null }>(
      'SELECT status, hospital_id AS hospitalId FROM users WHERE id = ?',
    );
  }

  insert(
    user: Omit<User, 'latitude' | 'longitude' | 'status' | 'ambulanceNumber'> &
      Partial<Pick<User, 'latitude' | 'longitude' | 'status' | 'ambulanceNumber'>>,
    createdAt = Date.now(),
  ) {
    this.statement(
      `INSERT INTO users (id, phone, full_name, email, role, pin_hash, hospital_id, latitude, longitude, status,
         ambulance_number, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.id,
      user.phone,
      user.fullName,
      user.email,
      user.role,
      user.pinHash,
      user.hospitalId,
      user.latitude ?? null,
      user.longitude ?? null,
      user.status ?? 'APPROVED',
      user.ambulanceNumber ?? null,
      createdAt,
    );
  }

  findById(id: string): User | null {
    const row = this.byId.get(id);
    return row ? toUser(row) : null;
  }

  /**
   * The account's approval status and hospital: what live access depends on. Kept in memory
   * until a decision about the account (`setStatus`, or `statusChanged` for one made by another
   * process of a cluster).
   */
  standing(id: string): Pick<User, 'status' | 'hospitalId'> | null {
    const known = this.standings.get(id);
    if (known !== undefined) return known;
    const row = this.standingById.get(id);
    if (row === undefined) return null;
    if (this.standings.size >= MAX_STANDINGS) this.standings.clear();
    this.standings.set(id, row);
    return row;
  }

  findByPhone(phone: string): User | null {
    const row = this.statement('SELECT * FROM users WHERE phone = ?').get(phone) as
      UserRow | undefined;
    return row ? toUser(row) : null;
  }

  /** Approved officers whose position is known. */
  officersWithPosition(): User[] {
    const rows = this.statement(
      "SELECT * FROM users WHERE role = 'POLICE' AND status = 'APPROVED' AND latitude IS NOT NULL",
    ).all() as UserRow[];
    return rows.map(toUser);
  }

  updatePosition(id: string, latitude: number, longitude: number) {
    this.statement(
      'UPDATE users SET latitude = ?, longitude = ?, position_at = ? WHERE id = ?',
    ).run(latitude, longitude, Date.now(), id);
  }

  /** Every account but the administrators', newest first, with its latest decision. */
  listAccounts(): AccountListing[] {
    const rows = this.statement(
      `SELECT u.*, d.decided_by, d.decided_at, a.full_name AS decided_by_name FROM users u
       LEFT JOIN account_decisions d
         ON d.id = (SELECT MAX(id) FROM account_decisions WHERE user_id = u.id)
       LEFT JOIN users a ON a.id = d.decided_by
       WHERE u.role != 'ADMIN' ORDER BY u.created_at DESC, u.full_name`,
    ).all() as (UserRow & {
      decided_by: string | null;
      decided_at: number | null;
      decided_by_name: string | null;
    })[];
    return rows.map((row) => ({
      userId: row.id,
      fullName: row.full_name,
      role: row.role,
      phoneNumber: row.phone,
      status: row.status,
      registeredAt: row.created_at,
      decision:
        row.decided_by !== null && row.decided_at !== null
          ? {
              decidedBy: { userId: row.decided_by, fullName: row.decided_by_name ?? '' },
              decidedAt: row.decided_at,
            }
          : null,
    }));
  }

  /**
   * Records an administrator's decision: the account's status, and who decided and when. Call
   * inside the write transaction it belongs to, and `statusChanged` once that has committed.
   */
  recordDecision(id: string, status: AccountStatus, decidedBy: string, at: number) {
    this.statement('UPDATE users SET status = ?, status_changed_at = ? WHERE id = ?').run(
      status,
      at,
      id,
    );
    this.statement(
      'INSERT INTO account_decisions (user_id, status, decided_by, decided_at) VALUES (?, ?, ?, ?)',
    ).run(id, status, decidedBy, at);
  }

  setStatus(id: string, status: AccountStatus) {
    this.statement('UPDATE users SET status = ?, status_changed_at = ? WHERE id = ?').run(
      status,
      Date.now(),
      id,
    );
    this.statusChanged(id);
  }

  /** Forgets what is known of the account's standing and tells every listener. */
  statusChanged(id: string) {
    this.standings.delete(id);
    for (const listener of this.statusListeners) listener(id);
  }

  /** Calls `listener` with the account's id after every approval decision. */
  onStatusChange(listener: (userId: string) => void) {
    this.statusListeners.push(listener);
  }

  /** Whether the account that runs the hospital is approved. */
  hospitalApproved(hospitalId: string): boolean {
    const row = this.statement('SELECT status FROM users WHERE hospital_id = ?').get(hospitalId) as
      { status: AccountStatus } | undefined;
    // Hospitals without an account (seeded ones) are run by the operator.
    return row === undefined || row.status === 'APPROVED';
  }

  count(): number {
    return (this.statement('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  }
}
