/** A server field name as a label: `class_name` gives "Class Name". */
export function fieldLabel(key: string): string {
  return key
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
