# make start: install, build the dev flavour, start the stand-in service and serve the app.
# make test:  install, then type-check, lint, unit tests and browser tests.
SHELL := /bin/bash
NPM_STAMP := node_modules/.install-stamp
APP_PORT ?= 4173
STAND_IN_PORT ?= 8787
export STAND_IN_PORT

.PHONY: start test install build build-prod prod-check typecheck lint unit e2e format clean

$(NPM_STAMP): package.json package-lock.json
	npm ci --no-audit --no-fund
	@touch $(NPM_STAMP)

install: $(NPM_STAMP)

build: install
	npx vite build

build-prod: install
	APP_PACKAGE_NAME=ru.talemoor.audio npx vite build --outDir dist-prod --emptyOutDir

# The prod build holds none of the dev flavour's code and publishes no source maps.
prod-check: build-prod
	node build/check_prod_build.mjs dist-prod

typecheck: install
	npx tsc --noEmit -p tsconfig.json

lint: install
	npx eslint . --max-warnings 0
	npx prettier --check .

unit: install
	@mkdir -p reports
	npx vitest run --project unit --project dom --reporter=default --reporter=json --outputFile.json=reports/unit.json

e2e: build build-prod
	@mkdir -p reports
	@command -v "$${CHROMIUM_PATH:-chromium}" >/dev/null || { echo "Chromium is needed for the browser tests: install it or set CHROMIUM_PATH"; exit 1; }
	npx vitest run --project e2e --reporter=default --reporter=json --outputFile.json=reports/e2e.json

test: typecheck lint unit prod-check e2e

start: build
	@if [ -f stand_in_service/server.mjs ]; then \
	  node stand_in_service/server.mjs & echo "stand-in service on http://127.0.0.1:$(STAND_IN_PORT)"; \
	fi; \
	echo "Open http://127.0.0.1:$(APP_PORT)"; \
	npx vite preview --port $(APP_PORT) --strictPort

format: install
	npx prettier --write .

clean:
	rm -rf dist dist-prod reports
