/** Query fields of a backend request: `mode`, an optional `submode` and the caller's own fields. */
export type ApiParams = Record<string, unknown>;
/** A backend answer body; most results sit under `data`. */
export type ApiBody = Record<string, unknown>;

export type BackendRequests = {
  vexoAPI(params: ApiParams): Promise<ApiBody | null | undefined>;
  vexoAPIPlaid(params: ApiParams): Promise<ApiBody | null | undefined>;
};

const unconnected: BackendRequests = {
  async vexoAPI(params) {
    console.warn('backend request before the request client is connected:', params.mode);
    return undefined;
  },
  async vexoAPIPlaid(params) {
    console.warn('backend request before the request client is connected:', params.mode);
    return undefined;
  },
};

let connected: BackendRequests = unconnected;

/** Called once by AppService with the request client. */
export function connectBackend(requests: BackendRequests): void {
  connected = requests;
}

/** The request client as the services see it; like the client, it never throws. */
export const backend: BackendRequests = {
  vexoAPI: (params) => connected.vexoAPI(params),
  vexoAPIPlaid: (params) => connected.vexoAPIPlaid(params),
};
