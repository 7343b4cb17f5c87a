// The project's own lint rules, as one plugin.
import { noCoreReexport } from './no_core_reexport.js';
import { noImportCycle } from './no_import_cycle.js';

export default { rules: { 'no-import-cycle': noImportCycle, 'no-core-reexport': noCoreReexport } };
