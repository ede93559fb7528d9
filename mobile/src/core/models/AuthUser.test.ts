/*
 * Checks the signed-in account's JSON form in both directions, since a session that is stored has
 * to load again as the same account. The cases cover the optional approval status and hospital id,
 * the copies made when either changes, and the values that must be refused. The role's own
 * decoding and encoding are tested at the end.
 */
import { AuthUser } from './AuthUser';
import { JsonFormatError } from './JsonFormatError';
import { UserRole } from './UserRole';

const json = { token: 't-1', userId: 'u-1', role: 'HOSPITAL', fullName: 'City Hospital' };

describe('AuthUser', () => {
  it('round-trips through its JSON form', () => {
    const user = AuthUser.fromJson(json);
    expect(user.role).toBe(UserRole.hospital);
    expect(user.toJson()).toEqual(json);
    // Going through real JSON text shows that nothing in the output, such as the role object, is
    // lost or altered by serialization.
    expect(AuthUser.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  // A rejected account counts as awaiting approval just like a pending one, while an account
  // without a status does not. Mixed case such as 'Approved' is accepted.
  it.each([
    ['PENDING', 'pending', true],
    ['Approved', 'approved', false],
    ['REJECTED', 'rejected', true],
    [undefined, undefined, false],
  ])('reads the approval status %p', (text, status, awaiting) => {
    const user = AuthUser.fromJson({ ...json, status: text });
    expect([user.status, user.isAwaitingApproval]).toEqual([status, awaiting]);
    expect(AuthUser.fromJson(user.toJson())).toEqual(user);
  });

  it('keeps the hospital id through its JSON form and a status change', () => {
    const user = AuthUser.fromJson({ ...json, status: 'APPROVED', hospitalId: 'hosp-1' });
    expect(user.hospitalId).toBe('hosp-1');
    expect(user.toJson()).toEqual({ ...json, status: 'APPROVED', hospitalId: 'hosp-1' });
    // Changing the status builds a new object, so the hospital id has to be carried over
    // explicitly.
    expect(user.withStatus('pending').hospitalId).toBe('hosp-1');
    expect(AuthUser.fromJson(user.toJson())).toEqual(user);
  });

  it('loads a session stored before the hospital id, and learns it later', () => {
    const stored = AuthUser.fromJson(json);
    expect(stored.hospitalId).toBeUndefined();
    // The key must be left out altogether, not written as undefined, which `toEqual` would not
    // notice.
    expect(stored.toJson()).not.toHaveProperty('hospitalId');
    expect(stored.withHospitalId('hosp-2').toJson()).toEqual({ ...json, hospitalId: 'hosp-2' });
  });

  it.each([
    ['with a numeric hospitalId', { ...json, hospitalId: 7 }],
    ['without fullName', { ...json, fullName: undefined }],
    ['with a null token', { ...json, token: null }],
    ['with a numeric userId', { ...json, userId: 42 }],
    ['with a non-text role', { ...json, role: 1 }],
    ['that is a list', [json]],
    ['that is a text', 'token'],
  ])('rejects a value %s', (_case, value) => {
    expect(() => AuthUser.fromJson(value)).toThrow(JsonFormatError);
  });
});

describe('UserRole', () => {
  // Role texts match in any letter case, and an unknown one such as 'nurse' falls back to the
  // driver role without an error.
  it.each([
    ['hospital', UserRole.hospital],
    ['Police', UserRole.police],
    ['ADMIN', UserRole.admin],
    ['PARAMEDIC', UserRole.paramedic],
    ['nurse', UserRole.driver],
    ['', UserRole.driver],
  ])('decodes %p as %s', (text, role) => {
    expect(UserRole.fromJson(text)).toBe(role);
  });

  it('writes the name in capitals', () => {
    expect(UserRole.values.map((r) => r.toJson())).toEqual([
      'DRIVER',
      'PARAMEDIC',
      'HOSPITAL',
      'POLICE',
      'ADMIN',
    ]);
  });
});
