/** The page counter of a paged list; `page` stays unset until a controller loads its first page. */
export class PaginationFilter {
  page: number | undefined;

  constructor(page?: number) {
    this.page = page;
  }

  equals(other: unknown): boolean {
    return other instanceof PaginationFilter && other.page === this.page;
  }

  /** The hash of `page`: an integer is its own hash, an unset page hashes to 0. */
  hashCode(): number {
    return this.page === undefined ? 0 : this.page | 0;
  }

  toString(): string {
    return `PaginationFilter(page: ${this.page ?? 'null'})`;
  }
}
