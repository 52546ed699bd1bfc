/** The loads of one report page: each takes a ticket, and only the answer of the newest load still counts. */
export class LatestLoad {
  private ticket = 0;

  /** Starts a load; the check returned says whether its answer is still the newest. */
  start(): () => boolean {
    const ticket = ++this.ticket;
    return () => ticket === this.ticket;
  }
}
