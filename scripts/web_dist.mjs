// Where the web export goes and is served from: dist/ under the project, or WEB_DIST. A relative
// WEB_DIST is taken under the project; an absolute one is used as it stands.
import { resolve } from 'node:path';

export function webDist(root, env = process.env) {
  return resolve(root, env.WEB_DIST || 'dist');
}
