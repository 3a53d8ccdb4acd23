import { layers } from './layers.js';
import { packageBoundary } from './package_boundary.js';
import { platformFacilities } from './platform_facilities.js';

export { restrictedGlobals, restrictedImports } from './platform_facilities.js';

/** The project's own lint rules, used as plugin `ry`. */
export const ryPlugin = {
  meta: { name: 'ry' },
  rules: { layers, 'package-boundary': packageBoundary, 'platform-facilities': platformFacilities },
};
