// The demo search service: which hits a request finds and their order, and
// the skill tags of the filter's categories.
import { describe, expect, it } from 'vitest';
import { searchHits } from '../families/discovery';
import { demoSearchIndex } from '../seed/discovery';

/**
 * Only the names are returned, in the order of the hits, so one comparison covers both what was
 * found and how it was sorted.
 */
const names = (
  body: Record<string, unknown>,
  list: Parameters<typeof searchHits>[0] = demoSearchIndex.learning_paths,
) => searchHits(list, body, demoSearchIndex.metatags).map((hit) => hit.name);

describe('the demo search', () => {
  // The empty query matches all three paths, and the four expected orders all differ, so one sort
  // cannot pass for another.
  it.each([
    ['relevance', ['Pruning Basics', 'Soil and Compost', 'Jardinería de invierno']],
    ['latest', ['Jardinería de invierno', 'Soil and Compost', 'Pruning Basics']],
    ['most_popular', ['Soil and Compost', 'Pruning Basics', 'Jardinería de invierno']],
    ['alphabetical', ['Jardinería de invierno', 'Pruning Basics', 'Soil and Compost']],
  ])('orders the hits by %s', (sort, order) => {
    expect(names({ query: '', sort_order: sort })).toEqual(order);
  });

  it('finds the query in a name or a tag title, regardless of case', () => {
    // The name holds only "Compost", so this longer word can match through a tag title alone.
    expect(names({ query: 'COMPOSTING' })).toEqual(['Soil and Compost']);
    expect(names({ query: 'basics' })).toEqual(['Pruning Basics']);
  });

  it('keeps hits holding one of the categories and one of the tags', () => {
    expect(names({ query: '', categories: 'getting-started' })).toEqual(['Soil and Compost', 'Jardinería de invierno']);
    // Values within one field are alternatives, while the two fields must both match. Soil and
    // Compost has a fitting category, as the line above shows, but neither of the tags, so it
    // drops out.
    expect(names({ query: '', categories: 'getting-started,gardening', tags: 'pruning,first-steps' })).toEqual([
      'Pruning Basics',
      'Jardinería de invierno',
    ]);
    expect(names({ query: '', categories: 'science-fiction' })).toEqual([]);
  });

  it('sorts a community named as a JSON text by its letters', () => {
    // Compared as plain text, the opening quotation mark would sort before every letter. The name
    // has to be placed by its S instead.
    expect(names({ query: '', sort_order: 'alphabetical' }, demoSearchIndex.communities)).toEqual([
      'Compost Corner',
      'Garden Helpers',
      'Old Orchard Archive',
      '"Seed Savers"',
    ]);
  });
});
