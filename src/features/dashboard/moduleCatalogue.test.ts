import { ArgumentError } from '@/core/errors/ArgumentError';
import { AppStorage } from '@/core/storage/AppStorage';
import { ModuleService } from '@/features/data/ModuleService';
import { MODULE_CATALOGUE } from './moduleCatalogue';
import { RoleModulePolicy } from './RoleModulePolicy';

const ROLES = ['student', 'parent', 'teacher'] as const;

/** A school that answers every read and write with an empty record. */
const school = {
  client: async () => ({
    get: async () => ({ data: {}, headers: {} }),
    post: async () => ({ data: {} }),
  }),
};

/** Whether the module service takes the call, or refuses the module as one it does not know. */
async function served(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error) {
    if (error instanceof ArgumentError) return false;
    throw error;
  }
}

test('labels and module keys are unique: the role policy names one tile, a tile opens one module', () => {
  const labels = MODULE_CATALOGUE.map((entry) => entry.label);
  const keys = MODULE_CATALOGUE.map((entry) => entry.moduleKey);
  expect(labels.filter((label, index) => labels.indexOf(label) !== index)).toEqual([]);
  expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
});

test.each(MODULE_CATALOGUE.map((entry) => [entry.label, entry.moduleKey] as const))(
  '"%s" is offered to some role',
  (label) => {
    expect(ROLES.filter((role) => RoleModulePolicy.allows(role, label))).not.toEqual([]);
  },
);

// The teacher workspaces write their key (the class list is read); every other tile's screen
// reads its own.
test.each(MODULE_CATALOGUE.map((entry) => [entry.label, entry.moduleKey] as const))(
  '"%s" names a module the module service serves: %s',
  async (_label, moduleKey) => {
    const service = new ModuleService(new AppStorage(), school as never);
    const read = await served(() => service.get(moduleKey));
    const written =
      moduleKey.startsWith('teacher/') && (await served(() => service.post(moduleKey)));
    expect(read || written).toBe(true);
  },
);
