# Starts a local PostgreSQL for the word service's tests and exports TEST_DATABASE_URL.
# Meant to be sourced as root on a Debian machine (`. .ci/postgres.sh`); it installs the
# server when missing, starts the newest cluster on 127.0.0.1, and (re)creates the test role
# with a fresh random password on every run, so no password is kept anywhere.
# Returns non-zero (without changing the caller's shell options) when a step fails.

zorvil_start_postgres() {
  local role=zorvil_test db=zorvil_test version port password

  if ! command -v pg_ctlcluster >/dev/null 2>&1 || [ -z "$(ls /usr/lib/postgresql 2>/dev/null)" ]; then
    apt-get update -qq || return 1
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null || return 1
  fi

  version=$(ls /usr/lib/postgresql | sort -V | tail -n 1)
  if ! pg_lsclusters -h | awk -v v="$version" '$1 == v && $2 == "main" { found = 1 } END { exit !found }'; then
    pg_createcluster "$version" main >/dev/null || return 1
  fi
  # Debian's postgresql.conf reads conf.d/: the test server listens on the loopback address only.
  local conf="/etc/postgresql/$version/main/conf.d/zorvil-test.conf" line="listen_addresses = '127.0.0.1'" changed=0
  if [ "$(cat "$conf" 2>/dev/null)" != "$line" ]; then
    printf '%s\n' "$line" >"$conf" || return 1
    changed=1
  fi
  port=$(pg_conftool -s "$version" main show port) || return 1

  if ! pg_lsclusters -h | awk -v v="$version" '$1 == v && $2 == "main" && $4 == "online" { found = 1 } END { exit !found }'; then
    pg_ctlcluster "$version" main start || return 1
  elif [ "$changed" -eq 1 ]; then
    pg_ctlcluster "$version" main restart || return 1
  fi

  local tries=0
  until pg_isready -q -h 127.0.0.1 -p "$port"; do
    tries=$((tries + 1))
    if [ "$tries" -ge 30 ]; then
      echo "PostgreSQL did not come up on 127.0.0.1:$port" >&2
      return 1
    fi
    sleep 1
  done

  password=$(head -c 18 /dev/urandom | od -An -tx1 | tr -d ' \n')
  runuser -u postgres -- psql -q -p "$port" -v ON_ERROR_STOP=1 -v role="$role" -v db="$db" -v pw="$password" <<'SQL' >/dev/null || return 1
SELECT format('CREATE ROLE %I LOGIN', :'role') WHERE NOT EXISTS (SELECT 1 FROM pg_roles WHERE rolname = :'role') \gexec
ALTER ROLE :"role" PASSWORD :'pw';
SELECT format('CREATE DATABASE %I OWNER %I', :'db', :'role') WHERE NOT EXISTS (SELECT 1 FROM pg_database WHERE datname = :'db') \gexec
SQL

  export TEST_DATABASE_URL="postgres://$role:$password@127.0.0.1:$port/$db"
  echo "PostgreSQL $version ready on 127.0.0.1:$port (database $db)"
}

zorvil_start_postgres
zorvil_status=$?
unset -f zorvil_start_postgres
[ "$zorvil_status" -eq 0 ] || { echo "PostgreSQL set-up failed" >&2; unset zorvil_status; return 1 2>/dev/null || exit 1; }
unset zorvil_status
