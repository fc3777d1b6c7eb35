/** How long a back-end request or download may take before it is aborted, in ms. */
export type RequestTimeoutMs = () => number;
