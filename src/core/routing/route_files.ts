// Which route files (under src/app) draw a location: the page's own file and the layouts around
// it. Used to fetch the first page's code while start-up still waits for the fonts; a wrong
// answer only costs a script fetched for nothing, or one fetched a moment later.
//
// A route file is named by its path under src/app without the extension:
// "welcome", "(shell)/catalog/[id]", "projects/[projectId]/_layout".

function isGroup(segment: string): boolean {
  return segment.startsWith('(') && segment.endsWith(')');
}

/** The path segments a page's file stands for ("(shell)/catalog/index" is ["catalog"]). */
function pageSegments(file: string): string[] {
  const segments = file.split('/').filter((s) => !isGroup(s));
  if (segments[segments.length - 1] === 'index') segments.pop();
  return segments;
}

/** How well `file` matches the location's segments: null for no match, else its static count. */
function matchScore(file: string, location: readonly string[]): number | null {
  const pattern = pageSegments(file);
  let score = 0;
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith('[...') || p === '+not-found') return i <= location.length ? score : null;
    if (i >= location.length) return null;
    if (p.startsWith('[') && p.endsWith(']')) continue;
    if (p !== location[i]) return null;
    score += 1;
  }
  return pattern.length === location.length ? score + 1 : null;
}

/**
 * The route files that draw `location` among `files`: the best-matching pages (the most fixed
 * segments wins; a tie keeps both) and every layout in a folder around one of them.
 */
export function routeFilesFor(location: string, files: readonly string[]): string[] {
  const segments = location
    .split('?')[0]
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
  const layouts = files.filter((f) => f === '_layout' || f.endsWith('/_layout'));
  let best = -1;
  let pages: string[] = [];
  for (const file of files) {
    if (layouts.includes(file)) continue;
    const score = matchScore(file, segments);
    if (score === null || score < best) continue;
    if (score > best) pages = [];
    best = score;
    pages.push(file);
  }
  const around = layouts.filter((layout) => {
    const folder = layout.slice(0, -'_layout'.length);
    return pages.some((page) => page.startsWith(folder));
  });
  return [...around, ...pages];
}
