// The benchmarks run in Node: react-native resolves to the little of it that shared code reads.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
      export async function resolve(specifier, context, next) {
        if (specifier === 'react-native') return { url: 'data:text/javascript,' + encodeURIComponent('export const Platform = { OS: "web" };'), shortCircuit: true };
        return next(specifier, context);
      }
    `),
);
