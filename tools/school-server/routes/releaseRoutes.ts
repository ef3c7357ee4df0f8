/*
 * Describes the app's current Android release and serves its package. Both routes get the file
 * from releaseFile, which derives version and name from the school's release record and keeps the
 * built package in scope.state, so the published hash and size are taken from the same cached
 * bytes that the download sends. The school's shape decides the layout of the release record.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../access';
import { demoPackage, sha256Hex } from '../files';
import { text } from '../json';
import type { SchoolData } from '../seed';
import type { Query } from '../views';
import type { SchoolRouteOptions, SchoolScope } from './SchoolScope';

export const packageName = 'com.kalvint.kalvint_mobile';

function releaseFile(
  scope: SchoolScope,
  data: SchoolData,
): { version: string; name: string; content: Buffer } {
  const { packages } = scope.state;
  // An empty version text falls back to 1.0.0, so there is a package to serve in that case too.
  const version = text(data.school.release.latest_version) || '1.0.0';
  // The name becomes part of a URL and of the cache key, so unusual characters are replaced:
  // version "2.1.0+5" gives "kalvint-2.1.0_5.apk".
  const name = `kalvint-${version.replace(/[^0-9A-Za-z._-]/g, '_')}.apk`;
  // With school and version in the key, a changed version builds a new package and schools do not
  // share entries.
  const key = `${data.school.code}/${name}`;
  let content = packages.get(key);
  if (!content) {
    content = demoPackage(version);
    packages.set(key, content);
  }
  return { version, name, content };
}

/** The app's release record and its package. */
export async function releaseRoutes(app: FastifyInstance, { scope }: SchoolRouteOptions) {
  app.get('/api/v1/mobile/app-release', async (request) => {
    const data = scope.current();
    const query = request.query as Query;
    // A request without a platform counts as android.
    if ((query.platform ?? 'android') !== 'android')
      throw new HttpError(404, 'No release for this platform.');
    const file = releaseFile(scope, data);
    const release = data.school.release;
    const url = `${scope.base}/downloads/${file.name}`;
    const sha256 = sha256Hex(file.content);
    // The standard shape nests the record under data. The other shape is flat, with other field
    // names, the hash in upper case and force_update as a word, where anything but true becomes
    // "no".
    if (data.school.shape === 'standard') {
      return {
        data: {
          latest_version: file.version,
          latest_build: release.latest_build ?? null,
          minimum_version: release.minimum_version ?? '0.0.0',
          minimum_build: release.minimum_build ?? null,
          force_update: release.force_update ?? false,
          apk_url: url,
          sha256,
          package_name: packageName,
          release_notes: release.release_notes ?? null,
          size_bytes: file.content.length,
        },
      };
    }
    return {
      version: file.version,
      version_code: release.latest_build ?? null,
      min_version: release.minimum_version ?? '0.0.0',
      download_url: url,
      sha256: sha256.toUpperCase(),
      package_name: packageName,
      force_update: release.force_update === true ? 'yes' : 'no',
      notes: release.release_notes ?? null,
    };
  });

  app.get('/downloads/:name', async (request, reply) => {
    const file = releaseFile(scope, scope.current());
    // Only the current version's name is answered; after a version change the former link gives
    // 404.
    if ((request.params as { name: string }).name !== file.name)
      throw new HttpError(404, 'File not found.');
    return reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${file.name}"`)
      .send(file.content);
  });
}
