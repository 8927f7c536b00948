/**
 * Where a reply comes from, kept beside the record that reads it so every caller uses one
 * address. `base` names a base address of `URL` or a fixed service address; the client joins
 * it with `path`. Query values are percent-encoded by the client, names and order stay.
 */
export type EndpointBase =
  | 'BASE_URL'
  | 'GATEWAY_URL'
  | 'BASE_H5'
  | 'BASE_ASR'
  /** The legal-inference service (fixed address). */
  | 'LEGAL_INFERENCE'
  /** The pre-trial assessment service (fixed address). */
  | 'ASSESSMENT'
  /** The second assessment address. */
  | 'ASSESSMENT2'
  /** The legal-data (case search) service (fixed address). */
  | 'LEGAL_DATA'
  /** The tracking host (fixed address). */
  | 'TRACK';

export interface Endpoint {
  readonly base: EndpointBase;
  readonly path: string;
  readonly method: 'GET' | 'POST';
  /** Query or form parameter names in the order the back end expects, where given. */
  readonly params?: readonly string[];
}

export const endpoint = (base: EndpointBase, method: Endpoint['method'], path: string, params?: readonly string[]): Endpoint => ({
  base,
  method,
  path,
  params,
});
