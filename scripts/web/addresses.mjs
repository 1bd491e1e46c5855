// The app's addresses, read from its linking table (src/navigation/linking.ts) without running
// it: the table is a plain object literal, and the app's modules need a React Native runtime.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const LINKING = path.join('src', 'navigation', 'linking.ts');

function literal(node, file) {
  if (ts.isSatisfiesExpression(node) || ts.isAsExpression(node)) return literal(node.expression);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isObjectLiteralExpression(node)) {
    const value = {};
    for (const property of node.properties) {
      if (!ts.isPropertyAssignment(property)) continue;
      const name = property.name;
      const key = ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : null;
      if (key !== null) value[key] = literal(property.initializer, file);
    }
    return value;
  }
  throw new Error(`${file}: the linking table holds a value that is not a literal`);
}

/** The `linkingConfig` object of the linking module. */
export function readLinkingConfig(root) {
  const file = path.join(root, LINKING);
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  let config;
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText(source) === 'linkingConfig') {
      config = literal(node.initializer, file);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!config) throw new Error(`${file} has no linkingConfig`);
  return config;
}

function collect(screens, routes) {
  for (const [route, value] of Object.entries(screens ?? {})) {
    if (typeof value === 'string') routes.push({ route, pattern: value });
    else {
      if (typeof value.path === 'string') routes.push({ route, pattern: value.path });
      collect(value.screens, routes);
    }
  }
  return routes;
}

/**
 * Every address with the page written for it: `kuponger` → `kuponger.html`, the start screen's
 * `` → `index.html`, and a parameter as Expo's static export names it, `meny/:mealId` →
 * `meny/[mealId].html`, one page for every code.
 */
export function appAddresses(root) {
  const seen = new Set();
  return collect(readLinkingConfig(root).screens, [])
    .map(({ route, pattern }) => {
      const steps = pattern.split('/').filter((step) => step !== '');
      const named = steps.map((step) => (step.startsWith(':') ? `[${step.slice(1)}]` : step));
      return {
        route,
        path: `/${steps.join('/')}`,
        page: steps.length === 0 ? 'index.html' : `${named.join('/')}.html`,
      };
    })
    .filter(({ path: address }) => !seen.has(address) && seen.add(address));
}
