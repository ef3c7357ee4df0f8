/** Accounts of the demo school's seed, by who they are. */
export interface Account {
  mobile: string;
  /** The code of the school the account belongs to. */
  school: 'greenvalley' | 'riverside';
  /** The name the dashboard greets with: the chosen child's for a parent. */
  greeting: string;
  /** A parent's children, in the school's order. */
  children?: readonly string[];
}

export const parentOfTwo: Account = {
  mobile: '9876543210',
  school: 'greenvalley',
  greeting: 'Aarav Kumar',
  children: ['Aarav Kumar', 'Diya Kumar'],
};

export const parentOfOne: Account = {
  mobile: '9876543211',
  school: 'greenvalley',
  greeting: 'Kabir Sharma',
  children: ['Kabir Sharma'],
};

export const student: Account = {
  mobile: '9876543212',
  school: 'greenvalley',
  greeting: 'Meera Iyer',
};

export const teacher: Account = {
  mobile: '9876543213',
  school: 'greenvalley',
  greeting: 'Anita Desai',
};

/** Riverside answers in the other shapes the app reads (no envelope, other names). */
export const riversideGuardian: Account = {
  mobile: '9812345670',
  school: 'riverside',
  greeting: 'Joel Mathew',
  children: ['Joel Mathew', 'Sneha Mathew'],
};

export const riversidePupil: Account = {
  mobile: '9812345671',
  school: 'riverside',
  greeting: 'Anjali Menon',
};

export const riversideTeacher: Account = {
  mobile: '9812345672',
  school: 'riverside',
  greeting: 'Deepa Varghese',
};

/** What the user types to reach the account's school on the demo school's host. */
export function schoolAddress(account: Account, host: string): string {
  return account.school === 'riverside' ? `${host}/riverside` : host;
}
