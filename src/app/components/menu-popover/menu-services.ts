// The tokens live below services/ and components/ now; the importers move in a later sweep.
export * from '../../core/menu-ports';
