// Moved below platform/ and services/; the importers move to core/ in a later sweep.
export * from '../../core/logger';
