import { type Role, policyRoleOf } from '@/features/auth/roleText';
import { moduleEntries } from '@/features/data/moduleRegistry';

export type PolicyRole = Role;

/** Each tile's label with the roles that may see it. */
const ROLES_BY_LABEL: ReadonlyMap<string, readonly Role[]> = new Map(
  moduleEntries().flatMap(([, { tile }]) => (tile ? [[tile.label, tile.roles] as const] : [])),
);

/** Whole words only: staff and any unknown wording are no role. */
export function normalizeRole(role: string): PolicyRole | undefined {
  return policyRoleOf(role);
}

export function allows(role: string, label: string): boolean {
  const normalized = normalizeRole(role);
  return normalized !== undefined && (ROLES_BY_LABEL.get(label)?.includes(normalized) ?? false);
}

/** Which catalogue labels a role may see, from the role text alone (the server's switches come after). */
export const RoleModulePolicy = Object.freeze({ normalizeRole, allows });
