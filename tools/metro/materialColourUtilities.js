// The one part of @material/material-color-utilities that the theme uses, from its own file: the
// package's index brings every scheme, quantizer and scorer along. Its export map lists only the
// index, so the file is named by path.
export { Hct } from '../../node_modules/@material/material-color-utilities/hct/hct.js';
