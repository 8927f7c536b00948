import type { CodeReaderState } from './qr_scan_types';

/** The phone's camera module reads codes itself. */
export const useCodeReader = (): CodeReaderState => 'ready';
