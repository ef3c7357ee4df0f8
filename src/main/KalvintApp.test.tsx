import { AppStorage } from '../core/storage/AppStorage';
import { loadSchoolColour } from './KalvintApp';

test.each([
  ['a stored colour is parsed', '#2E7D32', 0xff2e7d32],
  ['an unparsable colour keeps the default', 'teal', undefined],
])('%s', async (_name, stored, expected) => {
  const storage = new AppStorage();
  await storage.saveSchool({
    baseUrl: 'https://s.example.com',
    name: 'S',
    code: '',
    primaryColor: stored,
  });
  expect(await loadSchoolColour(storage)).toBe(expected);
});

test('no stored colour keeps the default', async () => {
  expect(await loadSchoolColour(new AppStorage())).toBeUndefined();
});
