/** The ads warm-up service (process-wide instance). */
export class AdsPreloadService {
  static readonly instance = new AdsPreloadService();

  private constructor() {}

  async init(): Promise<void> {}
}
