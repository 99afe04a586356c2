// Types of generate.mjs for the unit test that compares the shipped tables with the generator's output.
export interface Sources {
  readonly [name: string]: unknown;
}
export function readSources(root?: string): Sources;
export function generate(sources: Sources): Record<string, string>;
