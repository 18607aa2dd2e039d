// `qs` asks for Object.defineProperty through this package; every target browser has it.
module.exports = Object.defineProperty
