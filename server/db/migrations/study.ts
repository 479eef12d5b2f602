import type { Migration } from '../migrations'

// Study materials: versions 350 to 359.
//
// An e-book is a catalogue material of class 72 (junior-school students) or 74 (everyone else) under the
// parent 69; its lessons are its pages (`course_video` = the page image's path in the media store). Its grade
// and publisher tags filter the e-book list. Answer keys and compositions are content of their own; ids are
// the content's (the demo seeds them), so collection and history records keep pointing at the same item.
export const studyMigrations: Migration[] = [
  {
    version: 350,
    name: 'e-book tags, answer keys and compositions',
    sql: `
      INSERT INTO catalogue_categories (id, pid, class_name, class_image, class_status, sort) VALUES
        (69, 0, '电子书', '', '1', 69), (72, 69, '初中电子书', '', '1', 1), (74, 69, '其他电子书', '', '1', 2)
        ON CONFLICT (id) DO NOTHING;
      -- The search's list 69 covers the e-book classes.
      INSERT INTO catalogue_search_lists (list_id, pid) VALUES (69, 69) ON CONFLICT DO NOTHING;

      CREATE TABLE ebook_tags (
        id INTEGER PRIMARY KEY,
        attribute TEXT NOT NULL CHECK (attribute IN ('mid-grade', 'press')),
        tagsname TEXT NOT NULL CHECK (length(tagsname) > 0),
        sort INTEGER NOT NULL
      );
      CREATE INDEX ebook_tags_in_order ON ebook_tags(sort, id);

      CREATE TABLE ebook_filters (
        material_id INTEGER PRIMARY KEY REFERENCES catalogue_materials(id) ON DELETE CASCADE,
        grade_tag_id INTEGER NOT NULL REFERENCES ebook_tags(id) ON DELETE CASCADE,
        press_tag_id INTEGER NOT NULL REFERENCES ebook_tags(id) ON DELETE CASCADE
      );
      CREATE INDEX ebook_filters_by_grade ON ebook_filters(grade_tag_id, press_tag_id);
      CREATE INDEX ebook_filters_by_press ON ebook_filters(press_tag_id);

      CREATE TABLE answer_key_subjects (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL CHECK (length(name) > 0),
        sort INTEGER NOT NULL
      );

      CREATE TABLE answer_key_grades (
        id INTEGER PRIMARY KEY,
        stage TEXT NOT NULL CHECK (stage IN ('chuzhong', 'gaozhong')),
        name TEXT NOT NULL CHECK (length(name) > 0),
        sort INTEGER NOT NULL
      );
      CREATE INDEX answer_key_grades_in_order ON answer_key_grades(stage, sort, id);

      -- grade_id NULL: an answer key for no grade in particular.
      CREATE TABLE answer_keys (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL CHECK (length(title) > 0),
        subject_id INTEGER NOT NULL REFERENCES answer_key_subjects(id) ON DELETE CASCADE,
        grade_id INTEGER REFERENCES answer_key_grades(id) ON DELETE CASCADE,
        cover_url TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL
      );
      CREATE INDEX answer_keys_in_order ON answer_keys(sort, id);
      CREATE INDEX answer_keys_by_subject ON answer_keys(subject_id, sort, id);
      CREATE INDEX answer_keys_by_grade ON answer_keys(grade_id, sort, id);

      CREATE TABLE answer_key_pages (
        answer_key_id INTEGER NOT NULL REFERENCES answer_keys(id) ON DELETE CASCADE,
        position INTEGER NOT NULL CHECK (position >= 0),
        url TEXT NOT NULL CHECK (length(url) > 0),
        PRIMARY KEY (answer_key_id, position)
      ) WITHOUT ROWID;

      CREATE TABLE composition_classes (
        id INTEGER PRIMARY KEY,
        section TEXT NOT NULL CHECK (section IN ('xiaoxue', 'chuzhong', 'gaozhong', 'jieri', 'riji')),
        class_name TEXT NOT NULL CHECK (length(class_name) > 0),
        sort INTEGER NOT NULL
      );
      CREATE INDEX composition_classes_in_order ON composition_classes(section, sort, id);

      -- daoyu (the introduction) and content are HTML as written; the app sanitizes before drawing.
      CREATE TABLE compositions (
        id INTEGER PRIMARY KEY,
        class_id INTEGER NOT NULL REFERENCES composition_classes(id) ON DELETE CASCADE,
        title TEXT NOT NULL CHECK (length(title) > 0),
        daoyu TEXT NOT NULL DEFAULT '',
        content TEXT NOT NULL,
        sort INTEGER NOT NULL
      );
      CREATE INDEX compositions_by_class ON compositions(class_id, sort, id);
      CREATE INDEX compositions_in_order ON compositions(sort, id);
    `,
    postgres: `
      INSERT INTO catalogue_categories (id, pid, class_name, class_image, class_status, sort) VALUES
        (69, 0, '电子书', '', '1', 69), (72, 69, '初中电子书', '', '1', 1), (74, 69, '其他电子书', '', '1', 2)
        ON CONFLICT (id) DO NOTHING;
      INSERT INTO catalogue_search_lists (list_id, pid) VALUES (69, 69) ON CONFLICT DO NOTHING;

      CREATE TABLE ebook_tags (
        id BIGINT PRIMARY KEY,
        attribute TEXT COLLATE "C" NOT NULL CHECK (attribute IN ('mid-grade', 'press')),
        tagsname TEXT COLLATE "C" NOT NULL CHECK (length(tagsname) > 0),
        sort BIGINT NOT NULL
      );
      CREATE INDEX ebook_tags_in_order ON ebook_tags(sort, id);

      CREATE TABLE ebook_filters (
        material_id BIGINT PRIMARY KEY REFERENCES catalogue_materials(id) ON DELETE CASCADE,
        grade_tag_id BIGINT NOT NULL REFERENCES ebook_tags(id) ON DELETE CASCADE,
        press_tag_id BIGINT NOT NULL REFERENCES ebook_tags(id) ON DELETE CASCADE
      );
      CREATE INDEX ebook_filters_by_grade ON ebook_filters(grade_tag_id, press_tag_id);
      CREATE INDEX ebook_filters_by_press ON ebook_filters(press_tag_id);

      CREATE TABLE answer_key_subjects (
        id BIGINT PRIMARY KEY,
        name TEXT COLLATE "C" NOT NULL CHECK (length(name) > 0),
        sort BIGINT NOT NULL
      );

      CREATE TABLE answer_key_grades (
        id BIGINT PRIMARY KEY,
        stage TEXT COLLATE "C" NOT NULL CHECK (stage IN ('chuzhong', 'gaozhong')),
        name TEXT COLLATE "C" NOT NULL CHECK (length(name) > 0),
        sort BIGINT NOT NULL
      );
      CREATE INDEX answer_key_grades_in_order ON answer_key_grades(stage, sort, id);

      CREATE TABLE answer_keys (
        id BIGINT PRIMARY KEY,
        title TEXT COLLATE "C" NOT NULL CHECK (length(title) > 0),
        subject_id BIGINT NOT NULL REFERENCES answer_key_subjects(id) ON DELETE CASCADE,
        grade_id BIGINT REFERENCES answer_key_grades(id) ON DELETE CASCADE,
        cover_url TEXT COLLATE "C" NOT NULL DEFAULT '',
        sort BIGINT NOT NULL
      );
      CREATE INDEX answer_keys_in_order ON answer_keys(sort, id);
      CREATE INDEX answer_keys_by_subject ON answer_keys(subject_id, sort, id);
      CREATE INDEX answer_keys_by_grade ON answer_keys(grade_id, sort, id);

      CREATE TABLE answer_key_pages (
        answer_key_id BIGINT NOT NULL REFERENCES answer_keys(id) ON DELETE CASCADE,
        position BIGINT NOT NULL CHECK (position >= 0),
        url TEXT COLLATE "C" NOT NULL CHECK (length(url) > 0),
        PRIMARY KEY (answer_key_id, position)
      );

      CREATE TABLE composition_classes (
        id BIGINT PRIMARY KEY,
        section TEXT COLLATE "C" NOT NULL CHECK (section IN ('xiaoxue', 'chuzhong', 'gaozhong', 'jieri', 'riji')),
        class_name TEXT COLLATE "C" NOT NULL CHECK (length(class_name) > 0),
        sort BIGINT NOT NULL
      );
      CREATE INDEX composition_classes_in_order ON composition_classes(section, sort, id);

      CREATE TABLE compositions (
        id BIGINT PRIMARY KEY,
        class_id BIGINT NOT NULL REFERENCES composition_classes(id) ON DELETE CASCADE,
        title TEXT COLLATE "C" NOT NULL CHECK (length(title) > 0),
        daoyu TEXT COLLATE "C" NOT NULL DEFAULT '',
        content TEXT COLLATE "C" NOT NULL,
        sort BIGINT NOT NULL
      );
      CREATE INDEX compositions_by_class ON compositions(class_id, sort, id);
      CREATE INDEX compositions_in_order ON compositions(sort, id);
    `,
  },
]
