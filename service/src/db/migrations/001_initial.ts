import type { Kysely } from 'kysely';
import { addIdColumn, type Engine } from './engine.js';

// Schema is written with Kysely's builder only, so that it can run on PostgreSQL as well.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>, engine: Engine): Promise<void> {
  await addIdColumn(db.schema.createTable('users'), engine)
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull().unique())
    .addColumn('password_hash', 'varchar(255)', (c) => c.notNull())
    .addColumn('province', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('city', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('gender', 'varchar(16)', (c) => c.notNull().defaultTo(''))
    .addColumn('major', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('testyear', 'varchar(16)', (c) => c.notNull().defaultTo(''))
    .addColumn('university', 'varchar(128)', (c) => c.notNull().defaultTo(''))
    .addColumn('testpaper', 'varchar(64)', (c) => c.notNull().defaultTo(''))
    .addColumn('idol_id', 'varchar(32)')
    .addColumn('register_date', 'varchar(32)', (c) => c.notNull())
    .addColumn('last_login_date', 'varchar(32)', (c) => c.notNull().defaultTo(''))
    .execute();

  await addIdColumn(db.schema.createTable('sms_codes'), engine)
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('code_hash', 'varchar(255)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('consumed', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('sms_codes_mobile')
    .on('sms_codes')
    .columns(['mobile', 'created_at'])
    .execute();

  await addIdColumn(db.schema.createTable('login_failures'), engine)
    .addColumn('mobile', 'varchar(20)', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('login_failures_mobile')
    .on('login_failures')
    .columns(['mobile', 'at'])
    .execute();

  await db.schema
    .createTable('companions')
    .addColumn('id', 'varchar(32)', (c) => c.primaryKey())
    .addColumn('gender', 'varchar(2)', (c) => c.notNull())
    .addColumn('nickname', 'varchar(64)', (c) => c.notNull())
    .addColumn('school', 'varchar(128)', (c) => c.notNull())
    .addColumn('image', 'varchar(255)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('companion_words')
    .addColumn('companion_id', 'varchar(32)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('companion_words_pk', ['companion_id', 'sort'])
    .execute();

  await db.schema
    .createTable('chapters')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('name', 'varchar(128)', (c) => c.notNull())
    .addColumn('grade', 'varchar(32)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('keypoints')
    .addColumn('id', 'integer', (c) => c.primaryKey())
    .addColumn('chapter_id', 'integer', (c) => c.notNull())
    .addColumn('name', 'varchar(128)', (c) => c.notNull())
    .addColumn('difficulty', 'integer', (c) => c.notNull())
    .addColumn('summary', 'text', (c) => c.notNull())
    .addColumn('study_json', 'text', (c) => c.notNull())
    .addColumn('example_question', 'text', (c) => c.notNull())
    .addColumn('example_solution', 'text', (c) => c.notNull())
    .addColumn('test_question', 'text', (c) => c.notNull())
    .addColumn('option1', 'text', (c) => c.notNull())
    .addColumn('option2', 'text', (c) => c.notNull())
    .addColumn('option3', 'text', (c) => c.notNull())
    .addColumn('option4', 'text', (c) => c.notNull())
    .addColumn('test_answer', 'varchar(1)', (c) => c.notNull())
    .addColumn('test_explanation', 'text', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('keypoints_chapter')
    .on('keypoints')
    .columns(['chapter_id', 'sort'])
    .execute();

  await db.schema
    .createTable('questions')
    .addColumn('id', 'varchar(32)', (c) => c.primaryKey())
    .addColumn('chapter_id', 'integer', (c) => c.notNull())
    .addColumn('difficulty', 'integer', (c) => c.notNull())
    .addColumn('questiontype', 'varchar(32)', (c) => c.notNull())
    .addColumn('source', 'varchar(128)', (c) => c.notNull())
    .addColumn('questionname', 'text', (c) => c.notNull())
    .addColumn('option1', 'text', (c) => c.notNull())
    .addColumn('option2', 'text', (c) => c.notNull())
    .addColumn('option3', 'text', (c) => c.notNull())
    .addColumn('option4', 'text', (c) => c.notNull())
    .addColumn('answer', 'varchar(1)', (c) => c.notNull())
    .addColumn('answeranalysis', 'text', (c) => c.notNull())
    .addColumn('updatedate', 'varchar(32)', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('papers')
    .addColumn('id', 'varchar(32)', (c) => c.primaryKey())
    .addColumn('kind', 'varchar(16)', (c) => c.notNull())
    .addColumn('name', 'varchar(128)', (c) => c.notNull())
    .addColumn('sort', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('papers_kind').on('papers').column('kind').execute();
  await db.schema
    .createTable('paper_questions')
    .addColumn('paper_id', 'varchar(32)', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('question_id', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('paper_questions_pk', ['paper_id', 'position'])
    .execute();

  await db.schema
    .createTable('images')
    .addColumn('path', 'varchar(512)', (c) => c.primaryKey())
    .addColumn('width', 'integer', (c) => c.notNull())
    .addColumn('height', 'integer', (c) => c.notNull())
    .execute();

  await addIdColumn(db.schema.createTable('answers'), engine)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('paper_id', 'varchar(32)', (c) => c.notNull())
    .addColumn('paper_name', 'varchar(128)', (c) => c.notNull())
    .addColumn('useranswer', 'varchar(256)', (c) => c.notNull())
    .addColumn('correct_count', 'integer', (c) => c.notNull())
    .addColumn('total', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('answers_user')
    .on('answers')
    .columns(['user_id', 'created_at'])
    .execute();

  await addIdColumn(db.schema.createTable('plans'), engine)
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().unique().references('users.id').onDelete('cascade'),
    )
    .addColumn('start_date', 'varchar(10)', (c) => c.notNull())
    .addColumn('grade', 'varchar(8)', (c) => c.notNull())
    .addColumn('score', 'varchar(32)', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('plan_keypoints')
    .addColumn('plan_id', 'integer', (c) => c.notNull().references('plans.id').onDelete('cascade'))
    .addColumn('virtualday', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('keypoint_id', 'integer', (c) => c.notNull())
    .addColumn('done_at', 'bigint', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('plan_keypoints_pk', ['plan_id', 'virtualday', 'position'])
    .execute();

  await addIdColumn(db.schema.createTable('keypoint_answers'), engine)
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('keypoint_id', 'integer', (c) => c.notNull())
    .addColumn('useranswer', 'varchar(1)', (c) => c.notNull())
    .addColumn('correct', 'integer', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('keypoint_answers_user')
    .on('keypoint_answers')
    .columns(['user_id', 'keypoint_id'])
    .execute();

  await addIdColumn(db.schema.createTable('page_views'), engine)
    .addColumn('screen', 'varchar(64)', (c) => c.notNull())
    .addColumn('platform', 'varchar(16)', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  await addIdColumn(db.schema.createTable('click_events'), engine)
    .addColumn('platform', 'varchar(16)', (c) => c.notNull())
    .addColumn('category', 'varchar(64)', (c) => c.notNull())
    .addColumn('action', 'varchar(64)', (c) => c.notNull())
    .addColumn('label', 'varchar(128)', (c) => c.notNull())
    .addColumn('value', 'varchar(128)', (c) => c.notNull())
    .addColumn('nodeid', 'varchar(128)', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('meta')
    .addColumn('key', 'varchar(64)', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  for (const table of [
    'meta',
    'click_events',
    'page_views',
    'keypoint_answers',
    'plan_keypoints',
    'plans',
    'answers',
    'images',
    'paper_questions',
    'papers',
    'questions',
    'keypoints',
    'chapters',
    'companion_words',
    'companions',
    'login_failures',
    'sms_codes',
    'users',
  ]) {
    await db.schema.dropTable(table).ifExists().execute();
  }
}
