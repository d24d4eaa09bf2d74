# Source this file (`. scripts/use-node.sh`) to run the project on Node 24 where the machine's
# own node is older than 22.13 (what Expo SDK 58 and React Native 0.88 ask for). Node 24 then
# comes from the npm registry as a package (node-<os>-<arch>@24 with npm@11), into a cache
# folder that later runs reuse; nothing is downloaded from anywhere else.

zelvio_node_ok() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a, b] = process.versions.node.split(".").map(Number);
      process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)'
}

if ! zelvio_node_ok; then
  zelvio_os=$(uname -s | tr '[:upper:]' '[:lower:]')
  case "$(uname -m)" in
    x86_64 | amd64) zelvio_arch=x64 ;;
    aarch64 | arm64) zelvio_arch=arm64 ;;
    *) zelvio_arch=$(uname -m) ;;
  esac
  zelvio_node_dir="${ZELVIO_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/zelvio-node24}"
  if [ ! -x "$zelvio_node_dir/node_modules/.bin/node" ]; then
    # The machine's older npm can still install packages; it runs nothing of them.
    npm install --prefix "$zelvio_node_dir" --no-audit --no-fund --loglevel=error \
      "node-$zelvio_os-$zelvio_arch@24" "npm@11" >/dev/null
  fi
  export PATH="$zelvio_node_dir/node_modules/.bin:$PATH"
  if zelvio_node_ok; then
    echo "Using Node $(node --version) from $zelvio_node_dir (the machine's node is older than 22.13)"
  else
    echo "Could not install Node 24 into $zelvio_node_dir; install Node 24 LTS and try again" >&2
    false
  fi
  unset zelvio_os zelvio_arch zelvio_node_dir
fi
unset -f zelvio_node_ok
