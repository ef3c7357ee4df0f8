/**
 * tr46's mapping table rows from their packed string (written by tools/idna/idnaModules.ts): rows
 * separated by ","; each the range's length less one in base 36, "A" + its status, and, where it
 * has a mapping, ":" and the mapping's code points in base 36 separated by ".". Each row starts
 * where the one before it ended.
 */
module.exports = function unpackIdnaMappingTable(packed) {
  const rows = [];
  let first = 0;
  for (const row of packed.split(',')) {
    const statusAt = row.search(/[A-Z]/);
    const last = first + parseInt(row.slice(0, statusAt), 36);
    const range = first === last ? first : [first, last];
    const status = row.charCodeAt(statusAt) - 65;
    if (row.length > statusAt + 1) {
      const points = row.slice(statusAt + 2);
      const mapping =
        points === '' ? '' : String.fromCodePoint(...points.split('.').map((p) => parseInt(p, 36)));
      rows.push([range, status, mapping]);
    } else {
      rows.push([range, status]);
    }
    first = last + 1;
  }
  return rows;
};
