/*
 * Maps a URL to its relay path, asking for the base URL on each call.
 */
import type { HttpRoutingPort } from '../ports';
import { relayPathFor } from '../relay';

export class RelayRouting implements HttpRoutingPort {
  constructor(private readonly baseUrl: () => string) {}

  route(url: string): string {
    return relayPathFor(url, this.baseUrl());
  }
}
