// The three parts of @material/material-color-utilities that the theme uses, from their own files:
// the package's index brings every scheme, quantizer and scorer along. Its export map lists only
// the index, so the files are named by path.
export { Hct } from '../../node_modules/@material/material-color-utilities/hct/hct.js';
export { MaterialDynamicColors } from '../../node_modules/@material/material-color-utilities/dynamiccolor/material_dynamic_colors.js';
export { SchemeTonalSpot } from '../../node_modules/@material/material-color-utilities/scheme/scheme_tonal_spot.js';
