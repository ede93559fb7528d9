import type { Role, User } from '../model/types.js';
import type { Db } from './openDatabase.js';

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
});

/** Accounts of drivers, hospital staff, officers and administrators. */
export class UserRepository {
  constructor(private readonly db: Db) {}

  insert(
    user: Omit<User, 'latitude' | 'longitude'> & Partial<Pick<User, 'latitude' | 'longitude'>>,
  ) {
    this.db
      .prepare(
        `INSERT INTO users (id, phone, full_name, email, role, pin_hash, hospital_id, latitude, longitude, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        user.phone,
        user.fullName,
        user.email,
        user.role,
        user.pinHash,
        user.hospitalId,
        user.latitude ?? null,
        user.longitude ?? null,
        Date.now(),
      );
  }

  findById(id: string): User | null {
    const row = this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
    return row ? toUser(row) : null;
  }

  findByPhone(phone: string): User | null {
    const row = this.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as
      UserRow | undefined;
    return row ? toUser(row) : null;
  }

  /** Officers whose position is known. */
  officersWithPosition(): User[] {
    const rows = this.db
      .prepare("SELECT * FROM users WHERE role = 'POLICE' AND latitude IS NOT NULL")
      .all() as UserRow[];
    return rows.map(toUser);
  }

  updatePosition(id: string, latitude: number, longitude: number) {
    this.db
      .prepare('UPDATE users SET latitude = ?, longitude = ?, position_at = ? WHERE id = ?')
      .run(latitude, longitude, Date.now(), id);
  }

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  }
}
