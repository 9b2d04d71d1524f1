import type { Database } from './database';

/**
 * The role every player's request runs as. Row-level security on the profiles and the stored
 * objects lets it see only the rows of the player named by the transaction's `app.uid`, so a
 * query that forgot its filter still cannot reach another player's data.
 */
export const PLAYER_ROLE = 'rpg_player';

/** The player of the transaction, as a uuid; null outside a player's transaction. */
const PLAYER_UID = `nullif(current_setting('app.uid', true), '')::uuid`;

// Taken while the schema is brought up to date, so server processes starting together on one
// database do it one at a time.
const MIGRATION_LOCK = 7_311_025;

const MIGRATIONS: readonly string[] = [
  `
  do $$ begin
    if not exists (select from pg_roles where rolname = '${PLAYER_ROLE}') then
      create role ${PLAYER_ROLE} nologin;
    end if;
    if not pg_has_role(current_user, '${PLAYER_ROLE}', 'member') then
      execute format('grant ${PLAYER_ROLE} to %I', current_user);
    end if;
  end $$;

  create table auth_users (
    id uuid primary key default gen_random_uuid(),
    email text not null unique,
    password_hash text not null,
    user_metadata jsonb not null default '{}',
    created_at timestamptz not null default now(),
    updated_at timestamptz not null default now(),
    last_sign_in_at timestamptz
  );

  create table auth_sessions (
    id uuid primary key default gen_random_uuid(),
    user_id uuid not null references auth_users(id) on delete cascade,
    created_at timestamptz not null default now(),
    revoked_at timestamptz
  );
  create index auth_sessions_user on auth_sessions(user_id);

  -- Refresh tokens are kept only as hashes; each is used once and replaced by its child.
  create table auth_refresh_tokens (
    token_hash text primary key,
    session_id uuid not null references auth_sessions(id) on delete cascade,
    user_id uuid not null references auth_users(id) on delete cascade,
    revoked boolean not null default false,
    created_at timestamptz not null default now(),
    expires_at timestamptz not null
  );
  create index auth_refresh_tokens_session on auth_refresh_tokens(session_id);

  create table user_profiles (
    user_id uuid primary key references auth_users(id) on delete cascade,
    username text not null unique,
    email text not null unique,
    created_at timestamptz not null default now()
  );

  create view user_full_profile with (security_invoker = true) as
    select user_id, username, email, created_at from user_profiles;

  create table storage_objects (
    id uuid primary key default gen_random_uuid(),
    bucket_id text not null,
    name text not null,
    owner_id uuid not null references auth_users(id) on delete cascade,
    content_type text not null,
    size integer not null,
    data bytea not null,
    created_at timestamptz not null default now(),
    updated_at timestamptz not null default now(),
    unique (bucket_id, name)
  );
  create index storage_objects_owner on storage_objects(owner_id);
  -- Backups are ZIPs, already compressed: trying again would only cost time.
  alter table storage_objects alter column data set storage external;

  create table rate_limits (
    bucket text not null,
    key text not null,
    window_start timestamptz not null,
    hits integer not null,
    primary key (bucket, key)
  );

  alter table user_profiles enable row level security;
  create policy own_profile on user_profiles to ${PLAYER_ROLE}
    using (user_id::text = current_setting('app.uid', true))
    with check (user_id::text = current_setting('app.uid', true));

  alter table storage_objects enable row level security;
  create policy own_folder on storage_objects to ${PLAYER_ROLE}
    using (owner_id::text = current_setting('app.uid', true) and split_part(name, '/', 1) = current_setting('app.uid', true))
    with check (owner_id::text = current_setting('app.uid', true) and split_part(name, '/', 1) = current_setting('app.uid', true));

  grant select on user_profiles, user_full_profile to ${PLAYER_ROLE};
  grant select, insert, delete on storage_objects to ${PLAYER_ROLE};
  `,
  // The policies compare ids as uuids, so the indexes on them serve every player's rows (a
  // comparison of their texts would read the whole table for each request). The listing reads
  // a player's objects in name order from one index. Refresh tokens note when they were swapped,
  // for the short grace of a second use, and are found by player and by expiry for sign-outs,
  // deletions and pruning.
  `
  drop policy own_profile on user_profiles;
  create policy own_profile on user_profiles to ${PLAYER_ROLE}
    using (user_id = ${PLAYER_UID})
    with check (user_id = ${PLAYER_UID});

  drop policy own_folder on storage_objects;
  create policy own_folder on storage_objects to ${PLAYER_ROLE}
    using (owner_id = ${PLAYER_UID} and split_part(name, '/', 1) = current_setting('app.uid', true))
    with check (owner_id = ${PLAYER_UID} and split_part(name, '/', 1) = current_setting('app.uid', true));

  create index storage_objects_owner_name on storage_objects (owner_id, name);
  drop index storage_objects_owner;

  alter table auth_refresh_tokens add column rotated_at timestamptz;
  create index auth_refresh_tokens_user on auth_refresh_tokens (user_id);
  create index auth_refresh_tokens_expires on auth_refresh_tokens (expires_at);
  `,
];

/** Brings the database's tables, policies and role up to date; safe to run from every process at start. */
export async function migrate(db: Database): Promise<void> {
  await db.transaction(async (sql) => {
    await sql.query('select pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await sql.query('create table if not exists schema_versions (version integer primary key, applied_at timestamptz not null default now())');
    const rows = await sql.query<{ version: number | null }>('select max(version) as version from schema_versions');
    const applied = rows[0]?.version ?? 0;
    for (let version = applied + 1; version <= MIGRATIONS.length; version++) {
      await sql.exec(MIGRATIONS[version - 1]);
      await sql.query('insert into schema_versions(version) values ($1)', [version]);
    }
  });
}
