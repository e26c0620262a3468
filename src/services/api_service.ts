// Placeholder with the final interface; the client is filled in separately.
export type MatchObject = Record<string, unknown>;

export class ApiService {
  async fetchMatches(): Promise<unknown[]> {
    return [];
  }

  async fetchStreamUrl(id: string): Promise<string> {
    void id;
    return '';
  }
}
