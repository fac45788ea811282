/*
 * Runs each shared file service case against the node files, on a new platform with its own
 * temporary root, so cases share no files.
 */
import { describe, expect, test } from 'vitest';
import { fileServiceCases, runFileServiceCase } from '../file-service-cases';
import { createNodePlatform } from '.';

describe('the node file service', () => {
  test.each(fileServiceCases.map((entry) => [entry.name, entry] as const))('%s', async (name, entry) => {
    const device = createNodePlatform();
    expect(await runFileServiceCase(device.files, name)).toEqual(entry.expected);
  });
});
