# Sourced by the scripts that must not touch the checkout: copies the project
# at $root into $1, without its installed, generated or built folders, and
# links the dependencies rather than installing them, to stay fast and
# offline.
throwaway_copy() {
  local dest="$1"
  mkdir -p "$dest"
  tar -C "$root" -cf - --exclude=./node_modules --exclude=./.git --exclude=./.expo \
    --exclude=./android --exclude=./ios --exclude=./dist . | tar -C "$dest" -xf -
  ln -s "$(cd "$root/node_modules" && pwd -P)" "$dest/node_modules"
}
