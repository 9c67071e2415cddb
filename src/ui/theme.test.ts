/*
 * Reads the sources from disk as text and holds them to the conventions of theme.css. The file
 * lists and the theme's colours are gathered once, when the module loads, and the tests search
 * them with regular expressions. Each test collects its offenders as readable strings and expects
 * an empty list, so a failure names the files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The SDK stand-ins draw other parties' screens, and the fixture pages their own frames: neither wears the app's theme. */
const notThemed = [/^platform\/ads\//, /^platform\/oneKeyAuthPage\//, /\/fixtures?\//];

function files(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, ending);
    return ending.test(entry.name) ? [path] : [];
  });
}

/**
 * Forward slashes on every platform, because the patterns in `notThemed` are written with them.
 */
const name = (path: string) => relative(src, path).split('\\').join('/');
const themeFile = join(src, 'ui', 'theme.css');
const theme = readFileSync(themeFile, 'utf8');
const stylesheets = files(src, /\.css$/).filter((path) => path !== themeFile && !notThemed.some((pattern) => pattern.test(name(path))));

/**
 * Brings hex colours to one spelling for comparison: #Abc becomes #aabbcc. Length 4 counts the #
 * sign; longer forms are only lowercased.
 */
const fullHex = (hex: string) => (hex.length === 4 ? `#${[...hex.slice(1)].map((digit) => digit + digit).join('')}` : hex).toLowerCase();
/**
 * Keyed by colour, so when two variables hold the same colour the later one is the one reported.
 */
const themeColours = new Map([...theme.matchAll(/(--[\w-]+):\s*(#[0-9a-f]{3,8})\b/gi)].map(([, variable, hex]) => [fullHex(hex ?? ''), variable]));

describe('the theme', () => {
  it('is the only stylesheet that writes one of its colours', () => {
    const written = stylesheets.flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/#[0-9a-f]{3,8}\b/gi)].flatMap(([hex]) => {
        const variable = themeColours.get(fullHex(hex));
        return variable ? [`${name(path)}: ${hex} is ${variable}`] : [];
      }),
    );
    // Without this, a pattern that no longer matched the theme would leave the map empty and the
    // next check would pass on nothing.
    expect(themeColours.size).toBeGreaterThan(10);
    expect(written).toEqual([]);
  });

  it('defines every custom property that the app reads, so a misspelt one does not silently draw nothing', () => {
    const sources = [...stylesheets, themeFile, ...files(src, /\.tsx?$/).filter((path) => !/\.test\.tsx?$/.test(path))];
    const texts = sources.map((path) => readFileSync(path, 'utf8'));
    // Set in a stylesheet or from a component's style, as the screen adapter's scales are.
    const setters = [/(?:^|[\s{;'"])(--[\w-]+)['"]?\s*:/g, /setProperty\(\s*['"](--[\w-]+)/g];
    // `matchAll` works on a copy of the expression, so the two global patterns can be reused for
    // each text without carrying over a position.
    const defined = new Set(texts.flatMap((text) => setters.flatMap((setter) => [...text.matchAll(setter)].map(([, variable]) => variable))));
    const read = texts.flatMap((text, index) =>
      [...text.matchAll(/var\((--[\w-]+)/g)].flatMap(([, variable]) => (variable && !variable.startsWith('--adm-') && !defined.has(variable) ? [`${name(sources[index] ?? '')}: ${variable}`] : [])),
    );
    expect(read).toEqual([]);
  });

  it('holds the one bare-button reset, which no page writes again', () => {
    // Splitting at the closing brace keeps the four patterns within one rule; a file that spreads
    // these declarations over several rules is not reported.
    const resets = stylesheets.filter((path) =>
      readFileSync(path, 'utf8')
        .split('}')
        .some((rule) => /\sbutton\s*\{/.test(rule) && /padding:\s*0;/.test(rule) && /border:\s*(0|none);/.test(rule) && /background:\s*(transparent|none);/.test(rule)),
    );
    expect(theme).toMatch(/\.bare-buttons button \{/);
    expect(resets.map(name)).toEqual([]);
  });
});
