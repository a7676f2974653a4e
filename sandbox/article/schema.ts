export const schema = `
  CREATE TABLE article_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES article_categories (id),
    type INTEGER NOT NULL DEFAULT 0,
    title TEXT NOT NULL,
    intro TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    url TEXT NOT NULL DEFAULT '',
    views INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE help_topics (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE help_topic_articles (
    topic_id INTEGER NOT NULL REFERENCES help_topics (id),
    article_id INTEGER NOT NULL REFERENCES articles (id),
    sort INTEGER NOT NULL,
    PRIMARY KEY (topic_id, article_id)
  );`
