# Sourced by .ci/run: puts Node 22 or later on PATH. Expo's toolchain needs it, and machines here
# ship Node 20, so when the machine's Node is older we take Node 22 from the registry's `node`
# package (a binary shipped inside a registry package) into a cache folder outside the clone.
node_major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
if [ "$node_major" -lt 22 ]; then
  node_home="${XDG_CACHE_HOME:-$HOME/.cache}/marketplace-driver/node22"
  if [ ! -x "$node_home/node_modules/node/bin/node" ]; then
    npm install --no-save --no-audit --no-fund --prefix "$node_home" node@22 >/dev/null
  fi
  export PATH="$node_home/node_modules/node/bin:$PATH"
fi
echo "node $(node --version), npm $(npm --version)"
