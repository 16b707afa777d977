import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { FastifyInstance, InjectOptions } from 'fastify';

// An axios transport that hands each request to the stand-in in process, through Fastify's
// `inject`: the whole request path runs (hooks, parsers, routes) and no socket is opened.

/** A form-data body as the bytes and boundary a browser would send. */
async function encodeFormData(data: FormData): Promise<{ payload: Buffer; contentType: string }> {
  const encoded = new Response(data);
  return { payload: Buffer.from(await encoded.arrayBuffer()), contentType: encoded.headers.get('content-type') ?? 'multipart/form-data' };
}

function replyData(raw: Buffer, type: InternalAxiosRequestConfig['responseType']): unknown {
  if (type === 'arraybuffer' || type === 'blob') {
    const bytes = new Uint8Array(raw);
    return type === 'blob' ? new Blob([bytes]) : bytes.buffer;
  }
  return raw.toString('utf8');
}

export function injectAdapter(app: FastifyInstance): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    if (config.signal?.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED, config);
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
    let payload = config.data as InjectOptions['payload'];
    if (config.data instanceof FormData) {
      const form = await encodeFormData(config.data);
      payload = form.payload;
      headers['content-type'] = form.contentType;
    }
    const url = new URL(axios.getUri(config));
    const res = await app.inject({
      method: (config.method ?? 'get').toUpperCase() as InjectOptions['method'],
      url: url.pathname + url.search,
      headers: { host: url.host, ...headers },
      payload,
    });
    const response: AxiosResponse = {
      data: replyData(res.rawPayload, config.responseType),
      status: res.statusCode,
      statusText: res.statusMessage,
      headers: AxiosHeaders.from(res.headers as Record<string, string>),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(res.statusCode)) {
      const code = res.statusCode >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${res.statusCode}`, code, config, {}, response);
    }
    return response;
  };
}
