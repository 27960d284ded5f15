// @ts-check
/**
 * Every route of the server is a declared endpoint registered through `endpointRoute`: this rule
 * refuses a route registered on a Fastify instance by hand (`app.get(…)`, `app.route({…})`, …).
 * It knows the instance by its type, whatever the variable is called.
 */

const REGISTERING = new Set(['get', 'post', 'put', 'delete', 'patch', 'head', 'options', 'all', 'route']);

/** @type {import('eslint').Rule.RuleModule} */
export const noRawRoute = {
  meta: {
    type: 'problem',
    docs: { description: 'Routes are registered through endpointRoute, at a path declared in core/endpoints/' },
    messages: {
      raw: 'Declare the endpoint in core/endpoints/ and register it with endpointRoute, not with {{name}}() on the Fastify instance.',
    },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program || !services.esTreeNodeToTSNodeMap) return {};
    const checker = services.program.getTypeChecker();
    const map = services.esTreeNodeToTSNodeMap;
    return {
      /** @param {import('estree').CallExpression} node */
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return;
        if (!REGISTERING.has(callee.property.name)) return;
        const type = checker.getTypeAtLocation(map.get(callee.object));
        // a Fastify instance, or one seen through withTypeProvider: it registers plugins, hooks and routes
        if (type.getProperty('register') && type.getProperty('addHook') && type.getProperty('route')) {
          context.report({ node, messageId: 'raw', data: { name: callee.property.name } });
        }
      },
    };
  },
};
