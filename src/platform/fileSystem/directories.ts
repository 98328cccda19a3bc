/**
 * Holds the two root paths the in-memory and IndexedDB file systems expose.
 */
export const DOCUMENTS_DIRECTORY = '/documents';
export const CACHE_DIRECTORY = '/cache';
