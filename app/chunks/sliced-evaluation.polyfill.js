/**
 * The web build's modules are evaluated in short slices that yield to the page, rather than all at once: the
 * entry's when the bundle starts, a chunk's before its `import()` settles. Otherwise the entry and the
 * after-splash chunk would each hold the main thread for a few hundred milliseconds on a slow phone's browser.
 *
 * A polyfill (metro.config.js), so it runs before any module is defined; on phones, where there is no page, it
 * leaves the module system alone. It
 * records each module's dependencies as Metro defines it (`__d`), starts the entry's modules through
 * `__slicedRun` (the bundle's run statements, also set in metro.config.js), and wraps the chunk loader
 * (`__loadBundleAsync`), which the import glue waits for before it requires the chunk's root. Each module is
 * required after its dependencies, in the order the root's own require would reach them; modules on a require
 * cycle are left to that require, so a cycle is entered where it always was, and `import()` targets are left
 * to their import.
 */
;(function (global) {
  "use strict"

  /** Work per slice; a slow phone's browser runs it several times slower. */
  var SLICE_MS = 6

  /**
   * The modules reachable from `roots` within `own`, in the order a require of each root evaluates them
   * (dependencies first), less modules on a cycle and those in `skip`. Without roots, the modules of `own`
   * that no other one imports are the roots, in the order given.
   */
  function evaluationOrder(ids, dependencies, roots, skip) {
    var own = new Set(ids)
    var asyncOf = function (deps) {
      return deps && deps.paths ? deps.paths : undefined
    }
    if (!roots) {
      var needed = new Set()
      ids.forEach(function (id) {
        var deps = dependencies.get(id) || []
        var later = asyncOf(deps)
        deps.forEach(function (d) {
          if (d !== null && d !== id && own.has(d) && !(later && String(d) in later)) needed.add(d)
        })
      })
      roots = ids.filter(function (id) {
        return !needed.has(id)
      })
    }
    var order = []
    var state = new Map()
    var onCycle = new Set()
    var stack = []
    var visit = function (root) {
      // Iterative, so a deep chain of imports cannot overflow the call stack.
      var frames = [{ id: root, next: 0 }]
      state.set(root, "open")
      stack.push(root)
      while (frames.length) {
        var frame = frames[frames.length - 1]
        var deps = dependencies.get(frame.id) || []
        if (frame.next < deps.length) {
          var d = deps[frame.next++]
          var later = asyncOf(deps)
          if (d === null || d === frame.id || !own.has(d) || (skip && skip.has(d)) || (later && String(d) in later))
            continue
          var s = state.get(d)
          if (s === "open") {
            // Everything from that module up to here is on a cycle.
            for (var i = stack.lastIndexOf(d); i < stack.length; i++) onCycle.add(stack[i])
          } else if (s === undefined) {
            state.set(d, "open")
            stack.push(d)
            frames.push({ id: d, next: 0 })
          }
          continue
        }
        frames.pop()
        stack.pop()
        state.set(frame.id, "done")
        order.push(frame.id)
      }
    }
    roots.forEach(function (root) {
      if (own.has(root) && !state.has(root) && !(skip && skip.has(root))) visit(root)
    })
    return order.filter(function (id) {
      return !onCycle.has(id)
    })
  }

  var channel
  var queued = []

  /**
   * The next slice, as a task of its own. Where the browser has a task scheduler, at background priority: the
   * start-up's own steps (a lock granted, an answer read, a timer) go first. Elsewhere a message, which has no
   * clamping to 4 ms once timers nest.
   */
  function yieldThen(fn) {
    var scheduler = global.scheduler
    if (scheduler && typeof scheduler.postTask === "function") {
      scheduler.postTask(fn, { priority: "background" }).catch(function () {})
      return
    }
    if (!channel && typeof MessageChannel === "function") {
      channel = new MessageChannel()
      channel.port1.onmessage = function () {
        var next = queued.shift()
        if (next) next()
      }
      // Node's ports keep a process alive (jest); a browser's have no such method.
      if (typeof channel.port1.unref === "function") channel.port1.unref()
    }
    if (!channel) {
      setTimeout(fn, 0)
      return
    }
    queued.push(fn)
    channel.port2.postMessage(null)
  }

  // What it has done, read by the browser tests: a change in Metro or Expo that bypasses it leaves these at 0.
  var done = { modules: 0, slices: 0, chunks: 0 }

  /** Requires each module in turn, yielding to the page whenever a slice's time is used up. */
  function runInSlices(order, evaluate, sliceMs) {
    var budget = sliceMs === undefined ? SLICE_MS : sliceMs
    return new Promise(function (resolve) {
      var i = 0
      var slice = function () {
        done.slices++
        var end = performance.now() + budget
        while (i < order.length) {
          try {
            evaluate(order[i++])
          } catch (_e) {
            // The root's own require meets the same error and reports it where it always did.
          }
          if (performance.now() >= end) break
        }
        if (i < order.length) yieldThen(slice)
        else resolve()
      }
      slice()
    })
  }

  global.__slicedEvaluation = { evaluationOrder: evaluationOrder, runInSlices: runInSlices, done: done }

  var define = global.__d
  var metroRequire = global.__r
  var evaluate = metroRequire && metroRequire.unguarded
  if (
    global.__DEV__ ||
    typeof document === "undefined" ||
    typeof define !== "function" ||
    typeof evaluate !== "function"
  ) {
    return
  }

  var dependencies = new Map()
  var fresh = []
  var evaluated = new Set()
  // Called once per module while a script runs: kept to a lookup and a push.
  global.__d = function (_factory, id, dependencyMap) {
    if (!dependencies.has(id)) {
      dependencies.set(id, Array.isArray(dependencyMap) ? dependencyMap : [])
      fresh.push(id)
    }
    return define.apply(this, arguments)
  }

  var take = function () {
    var ids = fresh
    fresh = []
    return ids
  }
  var evaluateOnce = function (id) {
    evaluated.add(id)
    done.modules++
    evaluate(id)
  }

  // The entry's run statements, in their order: each root's modules in slices, then the root's own require,
  // which reports an error of its modules as it always did.
  var entry
  var runs = Promise.resolve()
  global.__slicedRun = function (root) {
    if (!entry) entry = take()
    var ids = entry
    runs = runs.then(function () {
      return runInSlices(evaluationOrder(ids, dependencies, [root], evaluated), evaluateOnce).then(function () {
        metroRequire(root)
      })
    })
  }

  // Expo's chunk loader is installed by a module of the entry: wrapped as it is set.
  var load
  var wrapped = function (path) {
    return load(path).then(function () {
      done.chunks++
      return runInSlices(evaluationOrder(take(), dependencies, undefined, evaluated), evaluateOnce)
    })
  }
  var key = (global.__METRO_GLOBAL_PREFIX__ || "") + "__loadBundleAsync"
  Object.defineProperty(global, key, {
    configurable: true,
    get: function () {
      return load && wrapped
    },
    set: function (value) {
      load = value
      wrapped.isReady = value && value.isReady ? value.isReady.bind(value) : undefined
    },
  })
})(typeof globalThis !== "undefined" ? globalThis : this)
