/*
 * Types the compressed-copy helpers for TypeScript importers.
 */
import type { Plugin } from 'vite';

export const COMPRESSED_TYPES: Set<string>;
/**
 * Order is preference: the server picks the first accepted, fresh copy.
 */
export const ENCODINGS: { coding: string; suffix: string }[];
export function writeCompressedCopies(folder: string): void;
export function compressedCopies(): Plugin;
