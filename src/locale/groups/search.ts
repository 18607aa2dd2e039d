/*
 * Registers the search texts: result counts, suggestions, filters and corrected queries.
 */
import { registerGroup } from '../table'

/**
 * The caller chooses between searchCount for one product and searchCounts for several. Both texts
 * use the placeholder {searchCount}, so a value passed as searchCounts would leave it unfilled.
 */
export const search = {
  searchCount: '{searchCount} Product Found',
  searchCounts: '{searchCount} Products Found',
  no_more: 'No More Product',
  shoppingfor: 'Search by {site_name}',
  hot: 'Popular Search Terms',
  trending: 'Trending Search',
  filter: 'Filters',
  filter_price: 'Price',
  search_apply: 'Apply',
  search_reset: 'Reset',
  recently_searched: 'Recently Searched',
  clear_all: 'Clear All',
  done: 'Done',
  nomore_good: 'No more products',
  ori_tip: 'Search instead for {ori}',
  no_results_found: 'No results found for "{searchtext}".',
  showing_result_for: 'Showing results for "{searchCorrectionText}".',
  now_tip: 'Showing results for {now}',
  more: 'More',
  less: 'Less',
  ends_in: 'Ends In',
} as const

registerGroup('search', search)
