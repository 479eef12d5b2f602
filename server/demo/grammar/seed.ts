/*
 * Writes the grammar explanations and then the reading articles to the database, one awaited put
 * after another. Positions come from the order of the lists, so reordering a list is enough to
 * change the stored order. Each article class is written before its own articles, which refer to
 * it by id. The two list parameters default to the demo content, and a caller can pass others.
 */
import type { Executor } from '../../db/database'
import { putArticle, putArticleClass, putGrammarClass } from '../../db/grammar'
import { ARTICLE_CLASSES, articleIdOf } from './articles'
import { GRAMMAR_CLASSES } from './explanations'
import type { DemoArticleClass, DemoGrammarClass } from './types'

/** Writes the grammar content: what is missing is added, what changed is brought up to date. */
export async function seedGrammar(
  db: Executor,
  classes: readonly DemoGrammarClass[] = GRAMMAR_CLASSES,
  articleClasses: readonly DemoArticleClass[] = ARTICLE_CLASSES,
): Promise<void> {
  // The position counts from 0 and is taken from the list, while the id comes from the class
  // itself, so moving a class changes its position and keeps its id.
  for (const [position, c] of classes.entries()) {
    await putGrammarClass(db, { id: c.id, name: c.name, position, entries: c.entries })
  }
  for (const [position, c] of articleClasses.entries()) {
    // By the rule in types.ts, class 3 owns ids 301 to 399, and a hundredth article would get 400,
    // outside that range. The check runs before anything of this class is written, but the classes
    // before it have already gone through db by then.
    if (c.articles.length > 99) throw new Error(`article class ${c.id}: too many articles for its article ids`)
    await putArticleClass(db, { id: c.id, name: c.name, classId: c.classId, showCount: c.showCount, position })
    for (const [index, article] of c.articles.entries()) {
      // Both id and position follow from the index, so removing an article from the middle moves
      // the later ones to other ids.
      await putArticle(db, { id: articleIdOf(c.id, index), articleClassId: c.id, position: index, ...article })
    }
  }
}
