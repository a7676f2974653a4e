export const schema = `
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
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
